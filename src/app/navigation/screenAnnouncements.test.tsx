/*
 * Tests the announcement rule twice: first alone, fed with route keys and titles by hand, then in
 * the launched app, where a fake announcer records what real navigation causes to be said. The
 * rule remembers the last route key, so the order of the changes decides each result.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { prepareAppLaunch } from '../../../jest/appTesting';
import type { FakePlatform } from '../../platform/fake';
import App from '../App';
import { navigationRef } from './navigationRef';
import { screenAnnouncements } from './screenAnnouncements';

describe('screen announcements', () => {
  // Each row gives the changes in order as key and title, then the titles said. An untitled "form"
  // still becomes the shown key, so its later title "F" counts as a retitling and stays unsaid. An
  // undefined key is not remembered, so the "home" after it is still the first screen.
  it.each([
    ['the first screen is not announced', [['home', 'Ledrune']], []],
    ['a new screen is announced with its title', [['home', 'Ledrune'], ['form', 'Shift handover']], ['Shift handover']],
    ['a screen that retitles itself is not announced again', [['home', 'Ledrune'], ['scan', 'Ledrune'], ['scan', 'Scanner']], ['Ledrune']],
    ['coming back to a screen announces it again', [['home', 'Ledrune'], ['form', 'F'], ['home', 'Ledrune']], ['F', 'Ledrune']],
    ['a screen without a title yet is not announced', [['home', 'Ledrune'], ['form', undefined], ['form', 'F']], []],
    ['nothing is decided before a route is known', [[undefined, 'Ledrune'], ['home', 'Ledrune'], ['form', 'F']], ['F']],
  ] as const)('%s', (_name, changes, said) => {
    const announced: string[] = [];
    // A fresh rule for each row, since the remembered key lives in its closure.
    const next = screenAnnouncements((title) => announced.push(title));
    for (const [key, title] of changes) next(key, title);
    expect(announced).toEqual(said);
  });

  describe('in the app', () => {
    let fakes: FakePlatform;
    beforeEach(() => {
      fakes = prepareAppLaunch({ accessToken: 'tok-1', isPolicyAccepted: '1' });
    });

    it('announces the title of each screen navigated to once, and nothing for the drawer', async () => {
      render(<App />);
      await screen.findByText('Add  Forms');
      // Home is the first route seen, so it is remembered without being said.
      expect(fakes.screenAnnouncer.announced).toEqual([]);

      act(() => {
        navigationRef.navigate('NavScreen1', { screen: 'SubmittedDataScreen', params: { appId: 'F1', appName: 'Shift handover' } });
      });
      expect(await screen.findByText('Shift handover')).toBeTruthy();
      // The announcement follows the navigator's options event, which need not have run when the
      // title is first found, hence the wait.
      await waitFor(() => expect(fakes.screenAnnouncer.announced).toEqual(['Shift handover']));

      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(await screen.findByText('Add  Forms')).toBeTruthy();
      // Home has kept its key, but the entries screen was shown last, so the key differs and the
      // title is said again.
      await waitFor(() => expect(fakes.screenAnnouncer.announced).toEqual(['Shift handover', 'Ledrune']));

      fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      expect(await screen.findByRole('link', { name: 'Link Your Business Email' })).toBeTruthy();
      // Opening the drawer leaves the focused route the same, so its key matches the remembered
      // one. The check comes after a drawer item is found, when the drawer's content has been
      // drawn.
      expect(fakes.screenAnnouncer.announced).toEqual(['Shift handover', 'Ledrune']);
    });
  });
});
