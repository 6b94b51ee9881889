/*
 * Renders the start-up screen on fake dependencies and checks two hand-overs: from the phone's
 * splash to this one, and from this one to the screen chosen from storage. The stored values are
 * read asynchronously, so each test settles before it ends.
 */
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { releaseLaunchSplash } from '../../platform/launchSplash';
import { makeDeps, settle } from '../../testing/harness';
import { renderScreen } from '../../testing/renderScreen';
import { StartupScreen } from './StartupScreen';

// Jest hoists this above the imports, so StartupScreen receives the mock as its onLayout handler.
jest.mock('../../platform/launchSplash', () => ({ releaseLaunchSplash: jest.fn() }));

describe('splash', () => {
  it('shows the brand splash, then puts the chosen screen in its place', async () => {
    const deps = makeDeps({ prefs: { user_email: 'a@b.c', user_name: 'Ada' } });
    await renderScreen(StartupScreen, { deps });
    expect(StyleSheet.flatten(screen.getByTestId('splash').props.style).backgroundColor).toBe(
      '#B71C1C',
    );
    for (const text of ['Quorvane', 'Your trusted data services provider']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The ring logo of the other screens, not a letter of its own.
    expect(screen.getByLabelText('Quorvane logo')).toBeTruthy();
    expect(screen.getByTestId('splash-progress')).toBeTruthy();
    // Until this settles the storage read is pending and no move has been recorded.
    await act(settle);
    expect(deps.nav.moves).toEqual([
      { kind: 'replace', screen: 'DashboardScreen', params: undefined },
    ]);
  });

  it("lets the phone's own splash go once it is laid out, not before", async () => {
    await renderScreen(StartupScreen, { deps: makeDeps() });
    expect(releaseLaunchSplash).not.toHaveBeenCalled();
    // The test renderer computes no layout, so the event has to be fired by hand.
    await fireEvent(screen.getByTestId('splash'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    expect(releaseLaunchSplash).toHaveBeenCalledTimes(1);
    await act(settle);
  });
});
