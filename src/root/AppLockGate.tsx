import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NavigationContainerRefWithCurrent, NavigationProp } from '@react-navigation/native';
import { useStore } from 'zustand';
import type { ScreenParams } from '../core/navigator';
import { WelcomeBackScreen } from '../account/welcome-back/WelcomeBackScreen';
import { leaveAppOnBack } from '../platform/appExit';
import { useAppServices } from '../ui/appServices';
import { createFeedbackChannel } from '../ui/feedbackChannel';
import { NavigatorOverrideContext } from '../ui/useScreenModel';
import { AppServicesContext } from '../ui/appServices';
import { ModalLayerScope } from '../ui/modalHiding';
import { colors } from '../ui/theme';
import { AppLock, isSignedInScreen, lockNavigator } from './appLock';
import { DeferredFeedbackLayer } from './lazyScreen';
import { holdBrowserHistory } from './historyGuard';
import { hasScreen } from './routes';
import { stackNavigator } from './stackNavigator';

const DRAWN = Promise.resolve();

/**
 * The app, locked after it was left for a while: the welcome-back screen covers it, and the
 * app beneath is kept as it was (its screens, forms and open dialogs) but not drawn, so
 * neither the eye, a screen reader nor the keyboard reaches it until the customer signs in.
 * The lock screen has its own snack bars, drawn above it.
 */
export function AppLockGate({
  navigation,
  children,
}: {
  navigation: NavigationContainerRefWithCurrent<ScreenParams>;
  children: ReactNode;
}) {
  const services = useAppServices();
  const [lock] = useState(
    () =>
      new AppLock(services.platform.appActivity, () =>
        // Before the stack is built the splash is showing: nothing to lock.
        isSignedInScreen(navigation.isReady() ? navigation.getCurrentRoute()?.name : undefined),
      ),
  );
  useEffect(() => lock.start(), [lock]);
  const locked = useStore(lock.store, (s) => s.locked);
  useEffect(() => {
    if (!locked) return;
    // Neither the back key nor the browser's history moves the screens the lock covers: the
    // back key leaves the app instead.
    const release = leaveAppOnBack();
    holdBrowserHistory(true);
    return () => {
      release();
      holdBrowserHistory(false);
    };
  }, [locked]);
  const [channel] = useState(createFeedbackChannel);
  const lockServices = useMemo(
    () => ({ ...services, feedback: channel.feedback }),
    [services, channel],
  );
  const nav = useMemo(
    () =>
      lockNavigator(
        lock,
        stackNavigator(navigation as unknown as NavigationProp<ScreenParams>, hasScreen),
      ),
    [lock, navigation],
  );
  return (
    <>
      <View style={[styles.fill, locked ? styles.hidden : null]}>{children}</View>
      {locked ? (
        <View style={[StyleSheet.absoluteFill, styles.lock]} testID="app-lock">
          <AppServicesContext.Provider value={lockServices}>
            {/* Its dialogs hide only the lock's own screen from TalkBack. */}
            <ModalLayerScope>
              <NavigatorOverrideContext.Provider value={nav}>
                <WelcomeBackScreen />
              </NavigatorOverrideContext.Provider>
              <DeferredFeedbackLayer channel={channel} start={DRAWN} />
            </ModalLayerScope>
          </AppServicesContext.Provider>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  lock: { backgroundColor: colors.surface },
});
