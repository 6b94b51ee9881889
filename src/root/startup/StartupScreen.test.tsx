import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { makeDeps, settle } from '../../testing/harness';
import { renderScreen } from '../../testing/renderScreen';
import { StartupScreen } from './StartupScreen';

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
    await act(settle);
    expect(deps.nav.moves).toEqual([
      { kind: 'replace', screen: 'DashboardScreen', params: undefined },
    ]);
  });
});
