import { holdLaunchSplash } from './src/platform/launchSplash';
import { startApp } from './src/root/startup/startApp';

holdLaunchSplash();

// The entry `main`: registers the root component once the toolkit is ready.
startApp();
