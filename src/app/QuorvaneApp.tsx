/*
 * Builds the app's long-lived objects once and wraps the screen stack in the providers that the
 * screens need. The feedback channel comes first, because the services take its feedback port and
 * FeedbackHost is later given the same channel. The stack's screens are generated from the SCREENS
 * table, so a screen is registered by adding it there.
 */
import { useState } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createPlatform } from '../platform/live';
import { createFeedbackChannel, FeedbackHost } from '../ui/feedbackHost';
import { Icon } from '../ui/Icon';
import { theme } from '../ui/theme';
import type { ScreenParams } from './navigator';
import { hasScreen, SCREENS } from './routes';
import { AppServicesContext, createAppServices } from './services';
import { buildSettings } from './settings';

/**
 * Created at module level so that the navigator keeps its identity; made during a render, it would
 * be a new component each time and the stack would remount.
 */
const Stack = createNativeStackNavigator<ScreenParams>();

/**
 * The `as const` on each weight keeps it a literal type, since a plain string would not fit the
 * font weights the navigation theme accepts.
 */
const navigationTheme = {
  dark: false,
  colors: {
    primary: theme.colors.primary,
    background: '#FFFFFF',
    card: '#FFFFFF',
    text: '#212121',
    border: '#E0E0E0',
    notification: theme.colors.primary,
  },
  fonts: {
    regular: { fontFamily: 'Roboto', fontWeight: '400' as const },
    medium: { fontFamily: 'Roboto', fontWeight: '500' as const },
    bold: { fontFamily: 'Roboto', fontWeight: '700' as const },
    heavy: { fontFamily: 'Roboto', fontWeight: '900' as const },
  },
};

/** The root: theme, feedback host, shared services and the screen stack from the splash. */
export function QuorvaneApp() {
  const [channel] = useState(createFeedbackChannel);
  // The initializer form keeps one set of services across renders, so context readers are not
  // re-rendered by a new value. buildSettings throws when an address is absent, which fails this
  // first render.
  const [services] = useState(() =>
    createAppServices(buildSettings(), createPlatform(), channel.feedback, hasScreen),
  );
  return (
    <SafeAreaProvider>
      <PaperProvider
        theme={theme}
        settings={{ icon: (p) => <Icon name={p.name as string} size={p.size} color={p.color} /> }}
      >
        <AppServicesContext.Provider value={services}>
          <NavigationContainer
            theme={navigationTheme}
            documentTitle={{ formatter: () => 'Quorvane' }}
          >
            <Stack.Navigator
              initialRouteName="AuthChecker"
              screenOptions={{
                headerShown: false,
                animation: 'fade',
                contentStyle: { backgroundColor: '#FFFFFF' },
              }}
            >
              {Object.entries(SCREENS).map(([name, component]) => (
                <Stack.Screen key={name} name={name as keyof ScreenParams} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <FeedbackHost channel={channel} />
        </AppServicesContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
