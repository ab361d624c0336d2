import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Path } from 'react-native-svg';

import type { MainStackScreenProps } from '../navigation/types';
import { SessionGlobals } from '../core/SessionGlobals';
import { resetSessionGlobals } from '../../jest/sessionGlobals';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { storedImageUrl } from './imageUpload';
import { SignatureScreen } from './SignatureScreen';
import { SketchScreen } from './SketchScreen';

let fakes: FakePlatform;
beforeEach(() => {
  resetSessionGlobals();
  SessionGlobals.authenticationToken = 'bearer held';
  fakes = installFakePlatform();
});

type Kind = 'Signature' | 'Sketch';
const SCREENS = { Signature: SignatureScreen, Sketch: SketchScreen };
const SURFACE = { Signature: 'Signature pad', Sketch: 'Sketch canvas' };
const FILE = { Signature: 'signature.jpg', Sketch: 'sketch.jpg' };

function open(kind: Kind, data = '') {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  const callBackMethod = jest.fn();
  const props = { navigation, route: { key: 'k', name: `${kind}Screen`, params: { data, callBackMethod } } };
  const Screen = SCREENS[kind] as (p: MainStackScreenProps<'SignatureScreen'>) => React.JSX.Element;
  render(<Screen {...(props as unknown as MainStackScreenProps<'SignatureScreen'>)} />);
  return { navigation, callBackMethod };
}

/** One stroke with the finger or mouse: down, two moves, up. */
function draw(kind: Kind) {
  const surface = screen.getByLabelText(SURFACE[kind]);
  fireEvent(surface, 'responderGrant', { nativeEvent: { locationX: 10, locationY: 10 } });
  fireEvent(surface, 'responderMove', { nativeEvent: { locationX: 40, locationY: 20 } });
  fireEvent(surface, 'responderMove', { nativeEvent: { locationX: 80, locationY: 60 } });
  fireEvent(surface, 'responderRelease', { nativeEvent: { locationX: 80, locationY: 60 } });
}

// The strokes on the canvas (the screen's icons are paths too).
const strokesDrawn = () => screen.getByLabelText(SURFACE.Sketch).findAllByType(Path).length;

describe.each(['Signature', 'Sketch'] as const)('%s screen', (kind) => {
  it('draws, saves into the documents folder over the previous file, hands over the file:// address and closes', async () => {
    const target = `${fakes.files.documentsDir}/${FILE[kind]}`;
    await fakes.files.writeBytes(target, new TextEncoder().encode('old'));
    const { navigation, callBackMethod } = open(kind);
    expect(screen.getByRole('heading', { name: kind })).toBeTruthy();
    draw(kind);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(callBackMethod).toHaveBeenCalledWith(`file://${target}`));
    expect(fakes.files.text(target)).toBe('drawing 1');
    expect(fakes.drawingCapture.saves).toBe(1);
    // The move has finished before the address is handed over, and the screen closes after.
    expect(fakes.files.moves).toHaveLength(1);
    expect(fakes.files.moves[0][1]).toBe(target);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('saving an untouched surface hands nothing over and stays open', async () => {
    const { navigation, callBackMethod } = open(kind);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => undefined);
    expect(callBackMethod).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('a failed capture keeps the drawing and the screen', async () => {
    fakes.drawingCapture.fail = true;
    const { navigation, callBackMethod } = open(kind);
    draw(kind);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => undefined);
    expect(callBackMethod).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('back returns without handing anything over', () => {
    const { navigation, callBackMethod } = open(kind);
    draw(kind);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(callBackMethod).not.toHaveBeenCalled();
  });

  it('view mode shows the stored picture with the full header set, and no surface', () => {
    open(kind, 'img_3.jpg');
    expect(screen.queryByLabelText(SURFACE[kind])).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(fakes.imageView.drawn[0].uri).toBe(storedImageUrl('img_3.jpg'));
    expect(fakes.imageView.drawn[0].headers).toContainEqual(['Authorization', 'bearer held']);
  });
});

describe('clearing', () => {
  it('"Reset" clears the pad and keeps the screen open; saving then saves nothing', async () => {
    const { callBackMethod } = open('Signature');
    draw('Signature');
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => undefined);
    expect(callBackMethod).not.toHaveBeenCalled();
    expect(fakes.drawingCapture.saves).toBe(0);
  });

  it.each([
    ['Undo', 1],
    ['Clear', 0],
  ])('"%s" on the sketch leaves %i of two strokes', (tool, left) => {
    open('Sketch');
    draw('Sketch');
    draw('Sketch');
    expect(strokesDrawn()).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: tool }));
    expect(strokesDrawn()).toBe(left);
  });
});
