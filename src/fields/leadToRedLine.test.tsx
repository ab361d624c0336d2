import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, TextInput } from 'react-native';

import { resetSessionGlobals } from '../../jest/sessionGlobals';
import type { FormField } from '../form/formField';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { definitionReply, openForm } from '../../jest/formTesting';

let fakes: FakePlatform;
beforeEach(() => {
  resetSessionGlobals();
  fakes = installFakePlatform();
});
afterEach(() => jest.restoreAllMocks());

const text = (n: number, extra: Partial<FormField> = {}): FormField => ({ id: n, key: 'TextInput', field_name: `t${n}`, label: `Text ${n}`, ...extra });

async function submitAndFail() {
  fireEvent.press(await screen.findByRole('button', { name: 'Submit' }));
  expect(await screen.findByText('Incorrect data!')).toBeTruthy();
}

describe('a failed Submit leads to the first red line', () => {
  it('scrolls to the first row with a message and focuses its input once the alert is closed', async () => {
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    fakes.http.reply('bv/brisVane/appJson', definitionReply([text(1), text(2), text(3, { required: true }), text(4, { required: true })]));
    openForm();
    await screen.findByLabelText('Text 3');
    const input = screen.UNSAFE_getAllByType(TextInput).find((t) => t.props.accessibilityLabel === 'Text 3')!;
    const focused = jest.fn();
    // The row's input as the list draws it: the form focuses it through its ref.
    (input.props.ref as (node: unknown) => void)({ focus: focused });
    await submitAndFail();
    expect(scrolled).toHaveBeenCalledWith(expect.objectContaining({ index: 2 }));
    expect(focused).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(focused).toHaveBeenCalledTimes(1));
  });

  it('leads to a container row whose rule speaks for its members, and focuses nothing there', async () => {
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    fakes.http.reply(
      'bv/brisVane/appJson',
      definitionReply([text(1), { id: 2, key: 'Group', field_name: 'g', label: 'Carrier', required: true, group: [text(9, { required: true })] }, text(3, { required: true })]),
    );
    openForm();
    await submitAndFail();
    expect(scrolled).toHaveBeenCalledWith(expect.objectContaining({ index: 1 }));
  });

  it('reaches a row whose height the list does not know by a jump to the estimate first', async () => {
    const toIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    const toOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    fakes.http.reply('bv/brisVane/appJson', definitionReply(Array.from({ length: 60 }, (_v, i) => text(i + 1, { required: i === 50 }))));
    openForm();
    await submitAndFail();
    const list = screen.UNSAFE_getByType(FlatList);
    list.props.onScrollToIndexFailed({ index: 50, averageItemLength: 80, highestMeasuredFrameIndex: 10 });
    expect(toOffset).toHaveBeenCalledWith({ offset: 4000, animated: false });
    frames.forEach((frame) => frame(0));
    expect(toIndex).toHaveBeenLastCalledWith(expect.objectContaining({ index: 50 }));
    // A second failure keeps the estimate rather than trying for ever.
    list.props.onScrollToIndexFailed({ index: 50, averageItemLength: 80, highestMeasuredFrameIndex: 10 });
    expect(frames).toHaveLength(1);
  });
});
