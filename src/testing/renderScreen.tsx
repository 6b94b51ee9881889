import type { ComponentType } from 'react';
import { renderAsync as render, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppServicesContext, type ViewServices } from '../ui/appServices';
import { createFeedbackChannel, FeedbackHost } from '../ui/feedbackHost';
import { NavigatorOverrideContext, type ScreenProps } from '../ui/useScreenModel';
import { makeDeps, type TestDeps } from './harness';

/** A phone's window with no system bars in the way. */
export const safeArea = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders one screen as the app would, with fakes behind it. Snack bars and dialogs are drawn
 * by the real feedback host, so tests see and press them like a customer.
 */
export async function renderScreen<P extends ScreenProps>(
  Screen: ComponentType<P>,
  options: {
    deps?: TestDeps;
    params?: unknown;
    /** The system bars' insets (edge-to-edge on Android); none by default. */
    insets?: Partial<typeof safeArea.insets>;
    /** The stack's handle, for a screen that listens to its focus and blur. */
    navigation?: ScreenProps['navigation'];
  } = {},
) {
  const deps = options.deps ?? makeDeps();
  const channel = createFeedbackChannel();
  const services: ViewServices = {
    ...deps,
    feedback: channel.feedback,
    navigatorFor: () => deps.nav,
  };
  const props = { route: { params: options.params }, navigation: options.navigation } as P;
  const utils = await render(
    <SafeAreaProvider
      initialMetrics={{ ...safeArea, insets: { ...safeArea.insets, ...options.insets } }}
    >
      <AppServicesContext.Provider value={services}>
        <NavigatorOverrideContext.Provider value={deps.nav}>
          <Screen {...props} />
        </NavigatorOverrideContext.Provider>
        <FeedbackHost channel={channel} />
      </AppServicesContext.Provider>
    </SafeAreaProvider>,
  );
  // Unmounting goes through React's asynchronous act, as rendering did.
  return { ...utils, unmount: () => utils.unmountAsync(), deps, channel };
}

/**
 * Waits until `find` finds nothing: a dialog, pad or sheet that closes on real timers. A miss
 * costs nothing to report, where a failed `expect(element).toBeNull()` prints the whole element
 * with its fibre, seconds per look on a large screen, which a loaded machine runs out of time on.
 */
export async function waitUntilGone(find: () => unknown): Promise<void> {
  await waitFor(() => {
    if (find() !== null) throw new Error('still shown');
  });
}
