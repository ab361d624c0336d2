import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { InPlaceLayer } from '../../jest/inPlaceLayer';
import { DateTimeDialog } from './datePicker/fake';
import { installFakePlatform } from './fake';
import { HeaderImage } from './imageView/fake';

describe('installed fakes', () => {
  it('start the component stand-ins afresh, and the stand-ins follow the fakes installed last', async () => {
    const first = installFakePlatform();
    first.imageView.outcome = 'fail';
    first.datePicker.instant = new Date(2000, 0, 1);
    first.camera.granted = false;
    render(<HeaderImage uri="a.png" headers={[]} />);
    expect(first.imageView.drawn.map((d) => d.uri)).toEqual(['a.png']);

    const second = installFakePlatform();
    expect(second.imageView).toEqual({ drawn: [], outcome: 'load' });
    expect(second.datePicker.shown).toEqual([]);
    expect(second.datePicker.instant).toEqual(new Date(2021, 2, 5, 9, 5));
    expect(await second.camera.requestCameraPermission()).toBe(true);

    const onLoad = jest.fn();
    const onConfirm = jest.fn();
    render(<HeaderImage uri="b.png" headers={[]} onLoad={onLoad} />);
    render(<DateTimeDialog isVisible mode="date" start={new Date(2022, 0, 1)} onConfirm={onConfirm} onCancel={() => undefined} Layer={InPlaceLayer} />);
    act(() => fireEvent.press(screen.getByText('Confirm date')));

    expect(first.imageView.drawn).toHaveLength(1);
    expect(second.imageView.drawn.map((d) => d.uri)).toEqual(['b.png']);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(second.datePicker.shown).toEqual([{ mode: 'date', start: new Date(2022, 0, 1) }]);
    expect(onConfirm).toHaveBeenCalledWith(new Date(2021, 2, 5, 9, 5));
  });
});
