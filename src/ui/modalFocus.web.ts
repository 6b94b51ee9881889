import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import type { ModalFocusOptions } from './modalFocus';

export type { ModalFocusOptions } from './modalFocus';

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The open layers, the newest last: only the top one takes keys. */
const open: HTMLElement[] = [];

function controlsIn(content: HTMLElement): HTMLElement[] {
  return [...content.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      !el.hasAttribute('disabled') &&
      el.getAttribute('aria-disabled') !== 'true' &&
      !el.closest('[inert]'),
  );
}

/**
 * Makes everything but `layer` inert, from the layer up to the page: the screen behind takes
 * no focus, no tap and is not read. A layer opened over another wakes its own ancestors (the
 * older layer may have put them to sleep). Answers the function that puts it all back.
 */
function makeRestInert(layer: HTMLElement): () => void {
  const changed: { el: Element; inert: boolean }[] = [];
  let el: Element = layer;
  while (el.parentElement && el !== document.body) {
    const parent: HTMLElement = el.parentElement;
    if (el.hasAttribute('inert')) {
      changed.push({ el, inert: true });
      el.removeAttribute('inert');
    }
    for (const sibling of parent.children) {
      if (sibling === el || sibling.hasAttribute('inert') || sibling.tagName === 'SCRIPT') continue;
      changed.push({ el: sibling, inert: false });
      sibling.setAttribute('inert', '');
    }
    el = parent;
  }
  return () => {
    for (const { el: node, inert } of changed.reverse()) {
      if (inert) node.setAttribute('inert', '');
      else node.removeAttribute('inert');
    }
  };
}

/**
 * Holds the keyboard focus in an open layer: it takes the focus, Tab and Shift+Tab go round
 * its own controls, the rest of the page is inert, and on closing the focus goes back to
 * where it was. `content` is the part that holds the controls, `layer` the whole overlay.
 */
export function holdFocus(
  layer: HTMLElement,
  content: HTMLElement,
  options: Pick<ModalFocusOptions, 'initialFocus'> & { onKey?: (key: string) => boolean },
): () => void {
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  open.push(content);
  const wake = makeRestInert(layer);
  // The content takes the focus only to hold it: it is no control, so it draws no ring.
  if (!content.hasAttribute('tabindex')) content.setAttribute('tabindex', '-1');
  content.style.outline = 'none';
  const first = options.initialFocus === 'firstControl' ? controlsIn(content)[0] : undefined;
  (first ?? content).focus();

  const onKeyDown = (event: KeyboardEvent) => {
    if (open[open.length - 1] !== content) return;
    if (event.key === 'Tab') {
      const controls = controlsIn(content);
      if (controls.length === 0) {
        event.preventDefault();
        content.focus();
        return;
      }
      const at = controls.indexOf(document.activeElement as HTMLElement);
      const last = controls.length - 1;
      let next: HTMLElement | undefined;
      if (event.shiftKey) next = at <= 0 ? controls[last] : undefined;
      else next = at === -1 || at === last ? controls[0] : undefined;
      if (next) {
        event.preventDefault();
        next.focus();
      }
      return;
    }
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    if (options.onKey?.(event.key)) {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  document.addEventListener('keydown', onKeyDown, true);

  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    const index = open.indexOf(content);
    if (index >= 0) open.splice(index, 1);
    wake();
    // Back to where the customer was, unless that went away meanwhile or a newer layer
    // holds the focus now.
    const top = open[open.length - 1];
    if (top) {
      if (!top.contains(document.activeElement)) top.focus();
    } else if (previous?.isConnected && !previous.closest('[inert]')) {
      previous.focus();
    }
  };
}

/** The browser's modal focus: `holdFocus` for as long as the layer is open. */
export function useModalFocus(content: RefObject<View | null>, options: ModalFocusOptions): void {
  const onKey = useRef(options.onKey);
  onKey.current = options.onKey;
  const { open: isOpen, layerTestID, initialFocus } = options;
  useEffect(() => {
    if (!isOpen) return;
    const node = content.current as unknown as HTMLElement | null;
    if (!node) return;
    const layer = node.closest<HTMLElement>(`[data-testid="${layerTestID}"]`) ?? node;
    return holdFocus(layer, node, { initialFocus, onKey: (key) => onKey.current?.(key) ?? false });
  }, [content, isOpen, layerTestID, initialFocus]);
}
