import { act, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { DialogHost } from './DialogHost';
import { DialogsProvider, useDialogs } from './DialogsProvider';
import { createDialogController, type DialogController } from './controller';

// The tests' set-up routes components outside a root to the test's dialogs; here the app's own rules hold.
jest.unmock('./DialogsProvider');

function Root({ name, controller }: { name: string; controller?: DialogController }) {
  return (
    <View testID={name}>
      <DialogsProvider controller={controller}>
        <DialogHost />
      </DialogsProvider>
    </View>
  );
}

describe('dialogs per root', () => {
  it('a message raised in one root is drawn by that root only', () => {
    const [a, b] = [createDialogController(), createDialogController()];
    render(
      <>
        <Root name="a" controller={a} />
        <Root name="b" controller={b} />
      </>,
    );
    act(() => a.showMessage('Only in A'));
    expect(within(screen.getByTestId('a')).getByText('Only in A')).toBeTruthy();
    expect(within(screen.getByTestId('b')).queryByText('Only in A')).toBeNull();
    expect(b.getState().message).toBeUndefined();
  });

  it('components see their root’s dialogs; outside any root each has its own, kept across drawings', () => {
    const seen: Record<string, DialogController[]> = { inside: [], alone: [], other: [] };
    const Probe = ({ name }: { name: string }) => {
      seen[name].push(useDialogs());
      return null;
    };
    const root = createDialogController();
    const view = render(
      <>
        <DialogsProvider controller={root}>
          <Probe name="inside" />
        </DialogsProvider>
        <Probe name="alone" />
        <Probe name="other" />
      </>,
    );
    view.rerender(
      <>
        <DialogsProvider controller={root}>
          <Probe name="inside" />
        </DialogsProvider>
        <Probe name="alone" />
        <Probe name="other" />
      </>,
    );
    expect(seen.inside).toEqual([root, root]);
    expect(seen.alone[1]).toBe(seen.alone[0]);
    expect([root, seen.other[0]]).not.toContain(seen.alone[0]);
  });

  it('a provider without a controller makes one of its own and keeps it', () => {
    const seen: DialogController[] = [];
    const Probe = () => {
      seen.push(useDialogs());
      return null;
    };
    const view = render(
      <DialogsProvider>
        <Probe />
      </DialogsProvider>,
    );
    view.rerender(
      <DialogsProvider>
        <Probe />
      </DialogsProvider>,
    );
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
  });
});
