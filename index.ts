import { registerRootComponent } from 'expo';
import { holdLaunchSplash } from './src/platform/launchSplash';
import { QuorvaneApp } from './src/root/QuorvaneApp';

holdLaunchSplash();

// The entry `main`: registers the root component once the toolkit is ready.
registerRootComponent(QuorvaneApp);
