import { registerRootComponent } from 'expo';
import { QuorvaneApp } from '../QuorvaneApp';

/** The phone's start: the root draws its start-up screen, which reads the stored session. */
export function startApp(): void {
  registerRootComponent(QuorvaneApp);
}
