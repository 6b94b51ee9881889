/*
 * Renders the NIN services hub over a scripted auth/user reply and checks what the customer sees
 * and where presses lead. The reply is set through depsWith before rendering, because the balance
 * is asked for as the screen opens. Waiting for the balance text is also the wait for the spinner
 * to go, since the wallet card and the service cards are drawn only after loading ends.
 */
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { makeDeps } from '../../testing/harness';
import { ScriptedFetch, type ScriptedAnswer } from '../../testing/scriptedFetch';
import { renderScreen } from '../../testing/renderScreen';
import { NinServicesScreen } from './NinServicesScreen';

function depsWith(answer: ScriptedAnswer) {
  const deps = makeDeps({ secrets: { auth_token: 'tok' } });
  deps.http.on('auth/user', answer);
  return deps;
}

describe('NIN services hub', () => {
  it('shows the spinner, then the wallet card and both service cards', async () => {
    // The reply is held back so that the spinner can be seen; with an immediate answer the loading
    // state could be over before the first check.
    const held = ScriptedFetch.deferred({ json: { status: 'success', data: { balance: 2500 } } });
    await renderScreen(NinServicesScreen, { deps: depsWith(held.answer) });
    expect(screen.getByTestId('nin-services-loading')).toBeTruthy();
    expect(screen.getByText('NIN Services')).toBeTruthy();
    expect(
      screen.getByText('National Identity Number verification and management services'),
    ).toBeTruthy();
    // Releasing inside act lets React apply the state change that follows the reply before the
    // next query.
    await act(async () => held.release());
    expect(await screen.findByTestId('nin-services-balance')).toHaveTextContent('₦2,500.00');
    for (const text of [
      'Wallet Balance',
      'With NIN',
      'Verify National Identity Number with your NIN number',
      'With phone number',
      'Verify NIN with phone number',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getAllByText('Available')).toHaveLength(2);
    expect(screen.getAllByText('Select Service')).toHaveLength(2);
    expect(screen.queryByTestId('nin-services-loading')).toBeNull();
    expect(screen.getByTestId('tab-Home')).toBeSelected();
  });

  it('shows a text balance as written', async () => {
    await renderScreen(NinServicesScreen, {
      deps: depsWith({ json: { status: 'success', data: { balance: '250.50' } } }),
    });
    expect(await screen.findByTestId('nin-services-balance')).toHaveTextContent('₦250.50');
  });

  it('a refused record leaves ₦0.00 and no message', async () => {
    await renderScreen(NinServicesScreen, {
      deps: depsWith({ status: 401, json: { message: 'Unauthenticated' } }),
    });
    // The model starts at '0.00' and a refused reply never replaces it, so the card shows the
    // starting value.
    expect(await screen.findByTestId('nin-services-balance')).toHaveTextContent('₦0.00');
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('the card and its button open the card screen', async () => {
    const deps = depsWith({ json: { status: 'success', data: { balance: '1' } } });
    await renderScreen(NinServicesScreen, { deps });
    await screen.findByTestId('nin-services-balance');
    // One service is opened by its card and the other by its button, so both ways in are covered.
    // The exact list below also shows that a press on the inner button moves once, not twice.
    await fireEvent.press(screen.getByTestId('nin-service-number'));
    await fireEvent.press(screen.getByTestId('nin-service-phone-select'));
    expect(deps.nav.moves).toEqual([
      { kind: 'push', screen: 'NinByNumberScreen', params: undefined },
      { kind: 'push', screen: 'NinByPhoneScreen', params: undefined },
    ]);
    await fireEvent.press(screen.getByTestId('tab-Home'));
    // Home is the tab this screen belongs to, so tapping it goes back instead of pushing a new
    // screen.
    expect(deps.nav.moves[2]).toEqual({ kind: 'back' });
  });
});
