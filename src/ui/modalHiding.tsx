import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  AccessibilityInfo,
  Platform,
  View,
  type GestureResponderEvent,
  type ViewProps,
} from 'react-native';

// React Native honours `aria-modal` on iOS only (and the browser has its own rules, in
// modalFocus.web.ts). On Android TalkBack would swipe from an open dialog, pad or sheet into
// the screen behind it, so what is behind is hidden from it while one is open, and the focus
// is taken to the layer's title and given back to the control that opened it.

/** A drawn view as a touch names it: its host instance (the new architecture) or its tag. */
type Touched = object | number;

/** The open layers of one part of the app, the newest last, and the control touched last. */
export interface ModalLayers {
  layers: number[];
  lastTouched: Touched | null;
  listeners: Set<() => void>;
}

function createLayers(): ModalLayers {
  return { layers: [], lastTouched: null, listeners: new Set() };
}

/** The app's own layers; the app lock draws its screen and dialogs in a scope of its own. */
const appLayers = createLayers();
const ScopeContext = createContext<ModalLayers>(appLayers);

/** A part of the app whose dialogs hide only what is drawn in it (the app lock's screen). */
export function ModalLayerScope({ children }: { children: ReactNode }) {
  const [scope] = useState(createLayers);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

let nextId = 1;
const HIDES = Platform.OS === 'android';
// After the layer is drawn and TalkBack has seen the window change.
const FOCUS_DELAY_MS = 100;

function changed(scope: ModalLayers) {
  for (const listener of [...scope.listeners]) listener();
}

function useLayers(): number[] {
  const scope = useContext(ScopeContext);
  return useSyncExternalStore(
    (listener) => {
      scope.listeners.add(listener);
      return () => scope.listeners.delete(listener);
    },
    () => scope.layers,
  );
}

function focusOn(view: Touched | null | undefined) {
  if (typeof view === 'number') AccessibilityInfo.setAccessibilityFocus(view);
  else if (view) {
    AccessibilityInfo.sendAccessibilityEvent(
      view as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
      'focus',
    );
  }
}

/**
 * Notes the control a touch lands on (TalkBack's double tap lands on the focused control), so
 * that a layer it opens gives the focus back to it. Spread on the view that holds the controls.
 */
export function useTouchNoting(): Pick<ViewProps, 'onTouchStart'> {
  const scope = useContext(ScopeContext);
  if (!HIDES) return {};
  return {
    onTouchStart: (event: GestureResponderEvent) => {
      const target = (event.target ?? event.nativeEvent?.target) as unknown;
      if (typeof target === 'number' || (typeof target === 'object' && target !== null)) {
        scope.lastTouched = target;
      }
    },
  };
}

/**
 * A modal layer (a dialog, the pad, a sheet) while `open`: it is added to the open layers, so
 * what is behind it is hidden from the screen reader; on opening the focus goes to `title`, on
 * closing back to the control touched before it opened. Answers whether this layer is itself
 * behind a newer one (a result dialog over the pad), and so hidden too.
 */
export function useModalLayer(open: boolean, title?: RefObject<View | null>): { covered: boolean } {
  const scope = useContext(ScopeContext);
  const id = useRef(0);
  if (id.current === 0) id.current = nextId++;
  useEffect(() => {
    if (!open) return;
    const opener = scope.lastTouched;
    scope.layers = [...scope.layers, id.current];
    changed(scope);
    const timer = setTimeout(() => {
      if (HIDES) focusOn(title?.current);
    }, FOCUS_DELAY_MS);
    return () => {
      clearTimeout(timer);
      scope.layers = scope.layers.filter((layer) => layer !== id.current);
      changed(scope);
      // Back to where the customer was, unless a newer layer still holds the focus.
      if (HIDES && scope.layers.length === 0) focusOn(opener);
    };
  }, [open, scope, title]);
  const layers = useLayers();
  const at = layers.indexOf(id.current);
  return { covered: at !== -1 && at < layers.length - 1 };
}

/** The props that hide a view's content from TalkBack while `hidden`. */
export function hiddenFromScreenReader(
  hidden: boolean,
): Pick<ViewProps, 'importantForAccessibility'> {
  if (!HIDES) return {};
  return { importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto' };
}

/**
 * For what is drawn behind every layer (a screen's title bar, body and bottom bar): hidden from
 * TalkBack while any layer of its part of the app is open.
 */
export function useBehindModalLayers(): Pick<ViewProps, 'importantForAccessibility'> {
  return hiddenFromScreenReader(useLayers().length > 0);
}

const TitleContext = createContext<RefObject<View | null> | null>(null);

/** Lets the layer's title (drawn inside it by its owner) be found: see ModalTitle. */
export function ModalTitleProvider(props: { title: RefObject<View | null>; children: ReactNode }) {
  return <TitleContext.Provider value={props.title}>{props.children}</TitleContext.Provider>;
}

/**
 * The title of a modal layer, where the screen reader's focus goes when the layer opens. On
 * Android it is one element for TalkBack (the heading inside it gives its words); elsewhere it adds nothing (the browser's focus rules
 * are in modalFocus.web.ts).
 */
export function ModalTitle({ children }: { children: ReactNode }) {
  const title = useContext(TitleContext);
  if (!HIDES) return <>{children}</>;
  return (
    <View ref={title} accessible collapsable={false}>
      {children}
    </View>
  );
}
