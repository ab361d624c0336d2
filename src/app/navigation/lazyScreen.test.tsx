/*
 * Exercises lazyScreen with counted fake loaders: a load on opening, a load ahead of it, and a
 * failure of either. Each test makes its own lazy screen, since the loaded component and the
 * pending promise live in that call's closure. The number of loader calls shows whether a script
 * was kept or asked for again.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';
import { testDialogs } from '../../../jest/dialogs';

/**
 * The navigation prop is required by lazyScreen, which calls goBack on it when a load fails.
 */
type Props = { navigation: { goBack: () => void }; title: string };

function Page({ title }: Props) {
  return <Text>{title}</Text>;
}


describe('a screen loaded on first use', () => {
  it('draws the screen with its props once its script has come, and loads the script once', async () => {
    const load = jest.fn(async () => Page);
    const Lazy = lazyScreen<Props>(load);
    const navigation = { goBack: jest.fn() };
    const { unmount } = render(<Lazy navigation={navigation} title="Entries" />);
    expect(await screen.findByText('Entries')).toBeTruthy();
    unmount();
    render(<Lazy navigation={navigation} title="Again" />);
    // getByText does not wait: the second mount must find the component kept by the first in its
    // initial state, with no empty page in between.
    expect(screen.getByText('Again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('closes again with the connection message when its script cannot be loaded, and tries again next time', async () => {
    // The first call fails and later ones succeed, like a connection that drops and returns.
    const load = jest.fn<Promise<typeof Page>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const Lazy = lazyScreen<Props>(load);
    const navigation = { goBack: jest.fn() };
    const first = render(<Lazy navigation={navigation} title="Entries" />);
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // The message is set just before goBack in the same handler, so it is already there once
    // goBack has been seen.
    expect(testDialogs().getState().message?.text).toBe('Please check your internet connection and try again!');
    first.unmount();
    render(<Lazy navigation={navigation} title="Entries" />);
    expect(await screen.findByText('Entries')).toBeTruthy();
    // Two calls prove that the failure cleared the pending promise; had it been kept, the second
    // opening would get the same rejection again.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws the screen at its first drawing when its script was fetched ahead, and fetches it once', async () => {
    const load = jest.fn(async () => Page);
    const Lazy = lazyScreen<Props>(load);
    // Waiting here matters: only a finished fetch is there for the first drawing, which is checked
    // without waiting.
    await Lazy.preload();
    render(<Lazy navigation={{ goBack: jest.fn() }} title="Form" />);
    expect(screen.getByText('Form')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed fetch ahead to the opening, which tries again', async () => {
    const load = jest.fn<Promise<typeof Page>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const Lazy = lazyScreen<Props>(load);
    // The fetch ahead resolves even though its loader rejects, so a caller that ignores the
    // promise gets no unhandled rejection.
    await expect(Lazy.preload()).resolves.toBeUndefined();
    render(<Lazy navigation={{ goBack: jest.fn() }} title="Form" />);
    expect(await screen.findByText('Form')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    // A failure ahead of the opening stays silent, as the user has not asked for the screen yet.
    expect(testDialogs().getState().message).toBeUndefined();
  });
});
