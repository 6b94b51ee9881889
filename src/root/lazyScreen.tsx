import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenName } from '../core/navigator';
import type { FeedbackChannel } from '../ui/feedbackChannel';
import { colors, MIN_TARGET } from '../ui/theme';
import type { ScreenProps } from '../ui/useScreenModel';
import { loadDeferredChunks } from './deferredChunks';
import { loadLaterKit } from './laterKitModule';

type Loader<S extends ScreenName> = () => Promise<ComponentType<ScreenProps<S>>>;

/** A screen's code, fetched once; a failed fetch is forgotten so that the next try fetches again. */
function codeOf<C>(load: () => Promise<C>) {
  let loaded: C | null = null;
  let pending: Promise<C> | null = null;
  return {
    current: () => loaded,
    fetch(): Promise<C> {
      pending ??= load().then(
        (component) => (loaded = component),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/** The icon font and the feedback host, which the later screens need; not part of the first load. */
const laterKit = codeOf(() => loadDeferredChunks().then(loadLaterKit));

const fetchers = new Map<unknown, () => Promise<unknown>>();

/**
 * A screen whose code is fetched on first use or by `prefetchScreens` (its own chunk on the
 * web). Its progress ring stands in while the code arrives; when the code cannot be fetched it
 * says so and offers a retry that fetches again.
 */
export function lazyScreen<S extends ScreenName>(load: Loader<S>): ComponentType<ScreenProps<S>> {
  const code = codeOf(async () => {
    const [Screen] = await Promise.all([loadDeferredChunks().then(load), laterKit.fetch()]);
    return Screen;
  });
  function LazyScreen(props: ScreenProps<S>) {
    const [state, setState] = useState<{
      Loaded: ComponentType<ScreenProps<S>> | null;
      failed: boolean;
    }>(() => ({ Loaded: code.current(), failed: false }));
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (state.Loaded) return;
      let shown = true;
      code.fetch().then(
        (Loaded) => shown && setState({ Loaded, failed: false }),
        () => shown && setState({ Loaded: null, failed: true }),
      );
      return () => {
        shown = false;
      };
    }, [attempt, state.Loaded]);
    if (state.Loaded) {
      const Screen = state.Loaded;
      return <Screen {...props} />;
    }
    if (state.failed) {
      return (
        <ScreenFailed
          onRetry={() => {
            setState({ Loaded: null, failed: false });
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <ScreenLoading />;
  }
  fetchers.set(LazyScreen, () => code.fetch());
  return LazyScreen;
}

/**
 * Fetches every lazy screen's code in the background, one after the other in idle time, so
 * that opening a screen later does not wait on the network. A failure is left for the screen
 * itself to report when it is opened.
 */
export async function prefetchScreens(screens: Iterable<unknown> = fetchers.keys()): Promise<void> {
  for (const screen of [...screens]) {
    const fetchScreen = fetchers.get(screen);
    if (!fetchScreen) continue;
    await whenIdle();
    await fetchScreen().catch(() => undefined);
  }
}

/**
 * The root's snack bars and dialogs. Their host comes after the first load: once the first screen
 * is drawn (`start`), or at once when something is to be shown before that. What was sent
 * to the channel meanwhile is drawn when the host arrives.
 */
export function DeferredFeedbackLayer({
  channel,
  start,
}: {
  channel: FeedbackChannel;
  start: Promise<void>;
}) {
  const [Layer, setLayer] = useState<ComponentType<{ channel: FeedbackChannel }> | null>(null);
  useEffect(() => {
    let shown = true;
    let asked = false;
    const bring = () => {
      if (asked) return;
      asked = true;
      const tryLoad = (attempt: number): void => {
        laterKit.fetch().then(
          (kit) => shown && setLayer(() => kit.FeedbackLayer),
          // Offline at first: try again a little later, so feedback is never lost for good.
          () =>
            shown && setTimeout(() => tryLoad(attempt + 1), Math.min(30_000, 1000 * 2 ** attempt)),
        );
      };
      tryLoad(0);
    };
    void start.then(bring);
    const unsubscribe = channel.store.subscribe(bring);
    const s = channel.store.getState();
    if (s.snack || s.dialogs.length) bring();
    return () => {
      shown = false;
      unsubscribe();
    };
  }, [channel, start]);
  return Layer ? <Layer channel={channel} /> : null;
}

function whenIdle(): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, o?: object) => void })
    .requestIdleCallback;
  return new Promise((resolve) => {
    if (idle) idle(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 50);
  });
}

function ScreenLoading() {
  return (
    <View style={styles.page} testID="screen-loading">
      <ActivityIndicator color={colors.brand} size={24} />
    </View>
  );
}

function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page} testID="screen-load-failed" role="alert">
      <Text style={styles.title} role="heading">
        This screen could not be loaded
      </Text>
      <Text style={styles.text}>Check your connection and try again.</Text>
      <Pressable
        onPress={onRetry}
        role="button"
        aria-label="Retry"
        style={({ pressed }) => [styles.retry, pressed ? styles.pressed : null]}
        testID="screen-load-retry"
      >
        <Text style={styles.retryLabel}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.surface,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  text: { fontSize: 14, color: colors.textMuted, textAlign: 'center', marginTop: 8 },
  retry: {
    marginTop: 24,
    minWidth: 120,
    height: MIN_TARGET,
    paddingHorizontal: 24,
    borderRadius: 20,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  retryLabel: { color: colors.onBrand, fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
});
