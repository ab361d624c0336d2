import { fireEvent, isHiddenFromAccessibility, render, screen, waitFor } from '@testing-library/react-native';

import { SessionGlobals } from '../../core/SessionGlobals';
import type { FakePlatform } from '../../platform/fake';
import App from '../App';
import { navigationRef } from './navigationRef';
import { prepareAppLaunch, timersOnlyWhenWaiting } from '../../../jest/appTesting';

let fakes: FakePlatform;
timersOnlyWhenWaiting();
beforeEach(() => {
  fakes = prepareAppLaunch({ accessToken: 'tok-1', isPolicyAccepted: '1' });
});

function isDrawerOpen(): boolean {
  return (navigationRef.getRootState()?.history ?? []).some((entry) => (entry as { type?: string }).type === 'drawer');
}

function topRoute(): string | undefined {
  let state = navigationRef.getRootState() as { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
  let name: string | undefined;
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    name = route.name;
    state = route.state as typeof state;
  }
  return name;
}

async function openDrawer() {
  render(<App />);
  await screen.findByText('Add  Forms');
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  await waitFor(() => expect(isDrawerOpen()).toBe(true));
}

describe('drawer panel', () => {
  it('opens the verification screen from "Link Your Business Email" and closes itself, like "Home"', async () => {
    await openDrawer();
    fireEvent.press(screen.getByText('Link Your Business Email'));
    await waitFor(() => expect(topRoute()).toBe('VerificationScreen'));
    await waitFor(() => expect(isDrawerOpen()).toBe(false));

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(topRoute()).toBe('First'));
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await waitFor(() => expect(isDrawerOpen()).toBe(true));
    fireEvent.press(screen.getByText('Home'));
    await waitFor(() => expect(isDrawerOpen()).toBe(false));
  });

  it.each([
    ['nothing stored and nothing linked in this run', {}, {}, null],
    ['the stored flag and address', { isRegistered: 'true', registeredMailId: 'ana@works.example' }, {}, 'ana@works.example'],
    ['a link made in this run', {}, { isRegistered: 'true' as const, registeredEmail: 'bo@works.example' }, 'bo@works.example'],
    ['the stored flag without an address', { isRegistered: 'true' }, {}, null],
    ['an address stored without the flag', { registeredMailId: 'ana@works.example' }, {}, null],
    [
      'the stored address before the one linked in this run',
      { isRegistered: 'true', registeredMailId: 'ana@works.example' },
      { isRegistered: 'true' as const, registeredEmail: 'bo@works.example' },
      'ana@works.example',
    ],
  ])('shows the link state from %s', async (_name, stored: Record<string, string>, run: Partial<typeof SessionGlobals>, shown) => {
    for (const [key, value] of Object.entries(stored)) fakes.keyValue.data.set(key, value);
    await openDrawer();
    Object.assign(SessionGlobals, run);
    // The panel is drawn again whenever the drawer opens.
    fireEvent.press(screen.getByText('Home'));
    await waitFor(() => expect(isDrawerOpen()).toBe(false));
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await waitFor(() => expect(isDrawerOpen()).toBe(true));
    if (shown === null) {
      expect(await screen.findByText('Link Your Business Email')).toBeTruthy();
      expect(screen.queryByText('Your email has been Linked.')).toBeNull();
    } else {
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.getByText('Your email has been Linked.')).toBeTruthy();
      expect(screen.queryByText('Link Your Business Email')).toBeNull();
    }
  });

  it('keeps the defaults when the stored entries cannot be read', async () => {
    fakes.keyValue.failing.add('isRegistered');
    await openDrawer();
    expect(screen.getByText('Link Your Business Email')).toBeTruthy();
    expect(screen.getByText('Powered By ZAVRO')).toBeTruthy();
  });

  it('is hidden from screen readers and the keyboard while closed, and reachable while open', async () => {
    render(<App />);
    await screen.findByText('Add  Forms');
    const link = () => screen.getByText('Link Your Business Email', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(link())).toBe(true);
    expect(screen.queryByRole('link', { name: 'Link Your Business Email' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await waitFor(() => expect(isDrawerOpen()).toBe(true));
    await waitFor(() => expect(isHiddenFromAccessibility(link())).toBe(false));
    expect(screen.getByRole('link', { name: 'Link Your Business Email' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await waitFor(() => expect(isDrawerOpen()).toBe(false));
    await waitFor(() => expect(isHiddenFromAccessibility(link())).toBe(true));
  });
});
