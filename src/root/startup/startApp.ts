import { registerRootComponent } from 'expo';
import { QuorvaneApp } from '../QuorvaneApp';

// The browser's start is startApp.web.ts: the same ending, so that the bundler takes it there.

/** The phone's start: the root draws its start-up screen, which reads the stored session. */
export function startApp(): void {
  registerRootComponent(QuorvaneApp);
}
