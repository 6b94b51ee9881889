import { createElement, startTransition } from 'react';
import { registerRootComponent } from 'expo';
import { createPlatform } from '../../platform/live';
import { SessionStore } from '../../core/stores';
import { QuorvaneApp } from '../QuorvaneApp';
import { chooseFirstScreen, readStartupState, sessionReader } from './startup.model';
import { tokenKeptAtStart } from './tokenAtStart.web';

/**
 * The browser's start. The page shell is the start-up screen here: it is on the page before any
 * script and has started reading the session while the app's script loaded, so the first
 * render is the chosen screen itself, with no start-up screen of React's drawn over the
 * shell's. That render is a transition: React builds it in short pieces and puts it on the
 * page in one commit, which replaces the shell in the same frame.
 */
export function startApp(): void {
  const platform = createPlatform();
  const session = new SessionStore(platform.preferences, platform.secrets);
  void readStartupState(sessionReader(session, tokenKeptAtStart()), (line) =>
    platform.log.log(line),
  ).then((state) => {
    const firstScreen = chooseFirstScreen(state);
    const App = () => createElement(QuorvaneApp, { firstScreen, tokenKept: state.hasToken });
    startTransition(() => registerRootComponent(App));
  });
}
