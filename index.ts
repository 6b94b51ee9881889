import { registerRootComponent } from 'expo';
import { QuorvaneApp } from './src/root/QuorvaneApp';

// The entry `main`: registers the root component once the toolkit is ready.
registerRootComponent(QuorvaneApp);
