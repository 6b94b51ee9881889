import { useState } from 'react';
import { NavigationContainer, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createPlatform } from '../platform/live';
import { createFeedbackChannel, FeedbackHost } from '../ui/feedbackHost';
import { Icon } from '../ui/Icon';
import type { ScreenParams } from '../core/navigator';
import { hasScreen, SCREENS } from './routes';
import { prefetchScreens } from './lazyScreen';
import { createAppServices } from '../core/services';
import { AppServicesContext } from '../ui/appServices';
import { buildSettings } from './buildSettings';
import { ErrorBoundary } from './ErrorBoundary';
import { stackNavigator } from './stackNavigator';
import { colors } from '../ui/theme';
import { paperTheme } from '../ui/paperTheme';

const Stack = createNativeStackNavigator<ScreenParams>();

const navigationTheme = {
  dark: false,
  colors: {
    primary: paperTheme.colors.primary,
    background: colors.surface,
    card: colors.surface,
    text: colors.text,
    border: colors.divider,
    notification: paperTheme.colors.primary,
  },
  fonts: {
    regular: { fontFamily: 'Roboto', fontWeight: '400' as const },
    medium: { fontFamily: 'Roboto', fontWeight: '500' as const },
    bold: { fontFamily: 'Roboto', fontWeight: '700' as const },
    heavy: { fontFamily: 'Roboto', fontWeight: '900' as const },
  },
};

let prefetching = false;

/** Once the splash has handed over to the first screen, the other screens' code comes in behind it. */
function prefetchAfterFirstScreen(state: { routes: { name: string }[] } | undefined) {
  if (prefetching || !state || state.routes.some((r) => r.name === 'StartupScreen')) return;
  prefetching = true;
  // After the frame that draws the first screen.
  requestAnimationFrame(() => void prefetchScreens());
}

/** The root: theme, feedback host, shared services and the screen stack from the splash. */
export function QuorvaneApp() {
  const [channel] = useState(createFeedbackChannel);
  // A new stack after a drawing fault: it starts again from the splash.
  const [generation, setGeneration] = useState(0);
  const [services] = useState(() => ({
    ...createAppServices(buildSettings(), createPlatform(), channel.feedback),
    navigatorFor: (navigation: NavigationProp<ScreenParams>) =>
      stackNavigator(navigation, hasScreen),
  }));
  return (
    <SafeAreaProvider>
      <PaperProvider
        theme={paperTheme}
        settings={{ icon: (p) => <Icon name={p.name as string} size={p.size} color={p.color} /> }}
      >
        <AppServicesContext.Provider value={services}>
          <ErrorBoundary log={services.platform.log} onRecover={() => setGeneration((g) => g + 1)}>
            <NavigationContainer
              key={generation}
              theme={navigationTheme}
              documentTitle={{ formatter: () => 'Quorvane' }}
              onStateChange={prefetchAfterFirstScreen}
            >
              <Stack.Navigator
                initialRouteName="StartupScreen"
                screenOptions={{
                  headerShown: false,
                  animation: 'fade',
                  contentStyle: { backgroundColor: colors.surface },
                }}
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
          <FeedbackHost channel={channel} />
        </AppServicesContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
