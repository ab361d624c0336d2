/*
 * Checks that edge gestures stay off where a finger draws. The drawer's swipe is tested as a plain
 * function on hand-built routes; the stack's back swipe is read from the options of a screen
 * opened in the launched app.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { prepareAppLaunch, timersOnlyWhenWaiting } from '../../../jest/appTesting';
import App from '../App';
import { drawerSwipeEnabled } from './drawingGestures';
import { navigationRef } from './navigationRef';

type DrawerRoute = Parameters<typeof drawerSwipeEnabled>[0];

/**
 * The last name is the screen on top: three names give index 2, so the third is the focused one.
 * The cast is needed because only the fields that the focus lookup reads are filled in.
 */
const stackShowing = (...names: string[]): DrawerRoute =>
  ({ key: 'NavScreen1-k', name: 'NavScreen1', state: { index: names.length - 1, routes: names.map((name) => ({ key: `${name}-k`, name })) } }) as unknown as DrawerRoute;

timersOnlyWhenWaiting();
describe('gestures over drawing surfaces', () => {
  it.each([
    ['the home list', true, stackShowing('First')],
    ['a form', true, stackShowing('First', 'DynamicForm')],
    ['the signature pad', false, stackShowing('First', 'DynamicForm', 'SignatureScreen')],
    ['the sketch canvas', false, stackShowing('First', 'DynamicForm', 'SketchScreen')],
    ['the stack before it has a state', true, { key: 'NavScreen1-k', name: 'NavScreen1' } as DrawerRoute],
  ])("the drawer's edge swipe over %s: %p", (_, enabled, route) => {
    expect(drawerSwipeEnabled(route)).toBe(enabled);
  });

  it.each([
    ['SignatureScreen', false],
    ['SketchScreen', false],
    ['ManualForm', undefined],
  ])('the back swipe on %s: gestureEnabled %p', async (name, gestureEnabled) => {
    prepareAppLaunch();
    render(<App />);
    await screen.findByText('Add  Forms');
    // The drawing screens are opened with a callback parameter that does nothing, the manual form
    // with an empty text.
    const params = name === 'ManualForm' ? { manual: '' } : { callBackMethod: () => undefined };
    act(() => navigationRef.navigate('NavScreen1', { screen: name, params } as never));
    // The options read next belong to whichever route is current, so reading them before the name
    // matches could test the previous screen.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(name));
    // For the manual form undefined is expected, not true: the option is left unset there and the
    // navigator's default holds.
    expect((navigationRef.getCurrentOptions() as { gestureEnabled?: boolean } | undefined)?.gestureEnabled).toBe(gestureEnabled);
  });
});
