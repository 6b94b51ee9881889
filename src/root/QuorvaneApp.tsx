import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationProp,
} from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createPlatform } from '../platform/live';
import { holdLeftToRight } from '../platform/layoutDirection';
import { createFeedbackChannel } from '../ui/feedbackChannel';
import type { Navigator, ScreenName, ScreenParams } from '../core/navigator';
import { hasScreen, SCREENS } from './routes';
import { DeferredFeedbackLayer, prefetchScreens } from './lazyScreen';
import { createAppServices } from '../core/services';
import { AppServicesContext } from '../ui/appServices';
import { NavigatorOverrideContext } from '../ui/useScreenModel';
import { StartupScreen } from './startup/StartupScreen';
import { resumeOpenOrders } from './startup/startup.model';
import { buildSettings, crashReportDsn } from './buildSettings';
import { reportCrash, startCrashReports } from '../platform/crashReports';
import { ErrorBoundary } from './ErrorBoundary';
import { guardBrowserHistory } from './historyGuard';
import { linkingFor } from './linking';
import { stackNavigator } from './stackNavigator';
import { createScreenStack, screenStackOptions } from './screenStack';
import { safeAreaAtStart } from './safeAreaAtStart';
import { colors, COLUMN_MAX_WIDTH } from '../ui/theme';
import { AppLockGate } from './AppLockGate';
import { SystemBars } from './SystemBars';

const Stack = createScreenStack();

// Each screen has its own address in the browser; the back button walks the stack.
const linking = linkingFor(Object.keys(SCREENS) as ScreenName[]);
guardBrowserHistory();
holdLeftToRight();
// Only a build given a DSN reports crashes, and only on the phone.
startCrashReports(crashReportDsn());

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
  // The stack draws no header (every screen draws its own title bar); its own fonts stand.
  fonts: DefaultTheme.fonts,
};

let firstScreenDrawn: () => void = () => undefined;
const afterFirstScreen = new Promise<void>((resolve) => {
  firstScreenDrawn = resolve;
});
void afterFirstScreen.then(() => prefetchScreens());
let prefetching = false;

/**
 * The stack is built only once its first screen is chosen (by the splash, or in the browser
 * before the first render): when it is ready, the icon font, the feedback host and the other
 * screens' code come in behind that screen.
 */
function prefetchAfterFirstScreen() {
  if (prefetching) return;
  prefetching = true;
  // After the frame that draws the first screen.
  requestAnimationFrame(() => firstScreenDrawn());
}

/**
 * The splash before the stack: it reads the stored session on its own, and the stack is then
 * built with the screen it chose as its first, in a transition, so that the work of building it
 * is cut into short pieces instead of one long pause on a slow phone, and the splash is never
 * drawn twice.
 */
function splashNavigator(choose: (screen: ScreenName) => void): Navigator {
  const go = ((screen: ScreenName) =>
    startTransition(() => choose(screen))) as Navigator['replace'];
  return { push: go, replace: go, resetTo: go, back: () => undefined };
}

/**
 * The root: theme, feedback host, shared services and the screen stack from the splash. Given
 * `firstScreen` (the browser's start, whose page shell stands as the splash and has read the
 * session), the stack is built with it at once and the splash is drawn only after a fault.
 */
export function QuorvaneApp({
  firstScreen: chosenAtStart,
  tokenKept = false,
}: {
  firstScreen?: ScreenName;
  /** With `firstScreen`: a token was kept, so orders the last run left open are looked up. */
  tokenKept?: boolean;
}) {
  const [channel] = useState(createFeedbackChannel);
  // A new stack after a drawing fault: it starts again from the splash.
  const [generation, setGeneration] = useState(0);
  const [firstScreen, setFirstScreen] = useState<ScreenName | null>(chosenAtStart ?? null);
  const [splashNav] = useState(() => splashNavigator(setFirstScreen));
  const [navigation] = useState(() => createNavigationContainerRef<ScreenParams>());
  const [services] = useState(() => ({
    ...createAppServices(buildSettings(), createPlatform(), channel.feedback),
    navigatorFor: (navigation: NavigationProp<ScreenParams>) =>
      stackNavigator(navigation, hasScreen),
  }));
  // Chosen before the first render, the first screen had no splash to resume the open orders.
  useEffect(() => {
    if (chosenAtStart !== undefined && tokenKept) resumeOpenOrders(services);
  }, [chosenAtStart, tokenKept, services]);
  return (
    <SafeAreaProvider initialMetrics={safeAreaAtStart()} style={styles.page}>
      <SystemBars />
      {/* One landmark holds the whole app, dialogs and snack bars included, for screen readers. */}
      <View role="main" style={styles.root}>
        <AppServicesContext.Provider value={services}>
          <AppLockGate navigation={navigation}>
            <ErrorBoundary
              log={services.platform.log}
              report={reportCrash}
              onRecover={() => {
                setFirstScreen(null);
                setGeneration((g) => g + 1);
              }}
            >
              {firstScreen === null ? (
                <NavigatorOverrideContext.Provider value={splashNav}>
                  <StartupScreen key={generation} />
                </NavigatorOverrideContext.Provider>
              ) : (
                <NavigationContainer
                  key={generation}
                  ref={navigation}
                  theme={navigationTheme}
                  linking={linking}
                  documentTitle={{ formatter: () => 'Quorvane' }}
                  onReady={prefetchAfterFirstScreen}
                >
                  <Stack.Navigator
                    initialRouteName={firstScreen}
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
              )}
            </ErrorBoundary>
            <DeferredFeedbackLayer channel={channel} start={afterFirstScreen} />
          </AppLockGate>
        </AppServicesContext.Provider>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  // On a wide screen the app stands in a phone's column, centred, on the surface colour;
  // dialogs, snack bars and the PIN pad are drawn inside it.
  page: { flex: 1, backgroundColor: colors.surface },
  root: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
});
