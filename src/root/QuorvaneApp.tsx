import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationProp,
} from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createPlatform } from '../platform/live';
import { createFeedbackChannel } from '../ui/feedbackChannel';
import type { ScreenName, ScreenParams } from '../core/navigator';
import { hasScreen, SCREENS } from './routes';
import { DeferredFeedbackLayer, prefetchScreens } from './lazyScreen';
import { createAppServices } from '../core/services';
import { AppServicesContext } from '../ui/appServices';
import { buildSettings } from './buildSettings';
import { ErrorBoundary } from './ErrorBoundary';
import { guardBrowserHistory } from './historyGuard';
import { linkingFor } from './linking';
import { stackNavigator } from './stackNavigator';
import { createScreenStack, screenStackOptions } from './screenStack';
import { safeAreaAtStart } from './safeAreaAtStart';
import { colors } from '../ui/theme';
import { AppLockGate } from './AppLockGate';

const Stack = createScreenStack();

// Each screen has its own address in the browser; the back button walks the stack.
const linking = linkingFor(Object.keys(SCREENS) as ScreenName[]);
guardBrowserHistory();

const navigationTheme = {
  dark: false,
  colors: {
    primary: colors.brand,
    background: colors.surface,
    card: colors.surface,
    text: colors.text,
    border: colors.divider,
    notification: colors.brand,
  },
  fonts: {
    regular: { fontFamily: 'Roboto', fontWeight: '400' as const },
    medium: { fontFamily: 'Roboto', fontWeight: '500' as const },
    bold: { fontFamily: 'Roboto', fontWeight: '700' as const },
    heavy: { fontFamily: 'Roboto', fontWeight: '900' as const },
  },
};

let firstScreenDrawn: () => void = () => undefined;
const afterFirstScreen = new Promise<void>((resolve) => {
  firstScreenDrawn = resolve;
});
void afterFirstScreen.then(() => prefetchScreens());
let prefetching = false;

/**
 * Once the splash has handed over to the first screen, the toolkit, the feedback host and the
 * other screens' code come in behind it.
 */
function prefetchAfterFirstScreen(state: { routes: { name: string }[] } | undefined) {
  if (prefetching || !state || state.routes.some((r) => r.name === 'StartupScreen')) return;
  prefetching = true;
  // After the frame that draws the first screen.
  requestAnimationFrame(() => firstScreenDrawn());
}

/** The root: theme, feedback host, shared services and the screen stack from the splash. */
export function QuorvaneApp() {
  const [channel] = useState(createFeedbackChannel);
  // A new stack after a drawing fault: it starts again from the splash.
  const [generation, setGeneration] = useState(0);
  const [navigation] = useState(() => createNavigationContainerRef<ScreenParams>());
  const [services] = useState(() => ({
    ...createAppServices(buildSettings(), createPlatform(), channel.feedback),
    navigatorFor: (navigation: NavigationProp<ScreenParams>) =>
      stackNavigator(navigation, hasScreen),
  }));
  return (
    <SafeAreaProvider initialMetrics={safeAreaAtStart()}>
      {/* One landmark holds the whole app, dialogs and snack bars included, for screen readers. */}
      <View role="main" style={styles.root}>
        <AppServicesContext.Provider value={services}>
          <AppLockGate navigation={navigation}>
            <ErrorBoundary
              log={services.platform.log}
              onRecover={() => setGeneration((g) => g + 1)}
            >
              <NavigationContainer
                key={generation}
                ref={navigation}
                theme={navigationTheme}
                linking={linking}
                documentTitle={{ formatter: () => 'Quorvane' }}
                onStateChange={prefetchAfterFirstScreen}
              >
                <Stack.Navigator
                  initialRouteName="StartupScreen"
                  screenOptions={screenStackOptions}
                >
                  {Object.entries(SCREENS).map(([name, component]) => (
                    <Stack.Screen
                      key={name}
                      name={name as keyof ScreenParams}
                      component={component}
                    />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </ErrorBoundary>
            <DeferredFeedbackLayer channel={channel} start={afterFirstScreen} />
          </AppLockGate>
        </AppServicesContext.Provider>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
