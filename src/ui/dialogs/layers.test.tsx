import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DialogHost } from './DialogHost';
import { FullScreenDialog } from './FullScreenDialog';
import { HeaderBar } from '../HeaderBar';
import { LoadingOverlay } from './LoadingOverlay';
import { testDialogs } from '../../../jest/dialogs';


/** Host elements in drawing order: of two overlapping layers, the later one is on top. */
function drawingOrder(): ReactTestInstance[] {
  const order: ReactTestInstance[] = [];
  const walk = (node: ReactTestInstance) => {
    if (typeof node.type === 'string') order.push(node);
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(screen.UNSAFE_root);
  return order;
}

const isAbove = (upper: ReactTestInstance, lower: ReactTestInstance) => {
  const order = drawingOrder();
  return order.indexOf(upper) > order.indexOf(lower);
};

function EntryScreen() {
  const [isOpen, setIsOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setIsOpen(true)}>
        <Text>Open entry</Text>
      </Pressable>
      <FullScreenDialog visible={isOpen} onRequestClose={() => setIsOpen(false)}>
        <HeaderBar variant="dialog" title="1.Entry" onLead={() => setIsOpen(false)} />
        <Pressable accessibilityRole="button" onPress={() => testDialogs().showMessage('Something went wrong')}>
          <Text>Load data set</Text>
        </Pressable>
      </FullScreenDialog>
    </>
  );
}

describe('one host draws every layer in the order it was raised', () => {
  it('a message raised inside an open full-screen dialog is drawn above it, in the same Modal', () => {
    render(
      <>
        <EntryScreen />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByText('Open entry'));
    fireEvent.press(screen.getByText('Load data set'));
    const modals = screen.UNSAFE_getAllByType(Modal);
    expect(modals).toHaveLength(1);
    const message = within(modals[0]).getByText('Something went wrong');
    const dialog = within(modals[0]).getByRole('heading', { name: '1.Entry' });
    expect(isAbove(message, dialog)).toBe(true);
    // Closing the dialog leaves the message on screen, no longer inside a Modal.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByText('1.Entry')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });

  it('a message raised before the dialog opened stays below it', () => {
    render(
      <>
        <EntryScreen />
        <DialogHost />
      </>,
    );
    act(() => testDialogs().showMessage('Earlier news'));
    fireEvent.press(screen.getByText('Open entry'));
    expect(isAbove(screen.getByRole('heading', { name: '1.Entry' }), screen.getByText('Earlier news'))).toBe(true);
  });

  it('"Success!" raised while the loading overlay is up is drawn above it by the same host, and its button works', () => {
    const onDone = jest.fn();
    function Submitting() {
      const [isBusy, setIsBusy] = useState(true);
      return (
        <>
          <LoadingOverlay visible={isBusy} text="Loading..." />
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              testDialogs().showAlert({
                title: 'Success!',
                message: 'Data has been successfully submitted!!',
                buttons: [{ text: 'Done', onPress: () => (onDone(), setIsBusy(false)) }],
              })
            }
          >
            <Text>Finish</Text>
          </Pressable>
        </>
      );
    }
    render(
      <>
        <Submitting />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByText('Finish'));
    const modals = screen.UNSAFE_getAllByType(Modal);
    expect(modals).toHaveLength(1);
    const title = within(modals[0]).getByText('Success!');
    expect(isAbove(title, within(modals[0]).getByText('Loading...'))).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Success!')).toBeNull();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });

  it('the system back action goes to the top layer: a dialog closes, the loading overlay ignores it', () => {
    render(
      <>
        <EntryScreen />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByText('Open entry'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByText('1.Entry')).toBeNull();

    render(
      <>
        <LoadingOverlay visible text="Loading..." />
        <DialogHost />
      </>,
    );
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  it('a loading overlay that can be given up shows "Cancel"; the button and the back action both give it up', () => {
    const onCancel = jest.fn();
    render(
      <>
        <LoadingOverlay visible text="Loading..." onCancel={onCancel} />
        <DialogHost />
      </>,
    );
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it('without a host, a layer draws itself in place', () => {
    render(<LoadingOverlay visible text="Loading..." />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Modal)).toHaveLength(1);
  });
});
