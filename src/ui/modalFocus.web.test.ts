/**
 * @jest-environment jsdom
 */
// The browser's modal focus over a plain page: a screen with controls, and layers above it.
import { holdFocus } from './modalFocus.web';

function button(parent: HTMLElement, name: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.textContent = name;
  parent.appendChild(b);
  return b;
}

/** A page: the screen (a button behind, a bottom bar) and the portal where layers open. */
function page() {
  document.body.innerHTML = '';
  const root = document.createElement('div');
  const screen = document.createElement('div');
  const portal = document.createElement('div');
  root.append(screen, portal);
  document.body.appendChild(root);
  const behind = button(screen, 'Purchase');
  const bar = button(screen, 'History');
  return { screen, portal, behind, bar };
}

/** A layer: its full-screen root with a backdrop and the content holding the controls. */
function layer(parent: HTMLElement, names: string[]) {
  const root = document.createElement('div');
  const backdrop = document.createElement('div');
  const content = document.createElement('div');
  root.append(backdrop, content);
  parent.appendChild(root);
  const controls = names.map((n) => button(content, n));
  return { root, backdrop, content, controls };
}

function press(key: string, shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

describe('a layer that holds the focus', () => {
  it('takes the focus, keeps Tab and Shift+Tab among its controls and gives the focus back', () => {
    const { screen, behind } = page();
    behind.focus();
    const dialog = layer(document.body, ['Cancel', 'Logout']);
    const [cancel, logout] = dialog.controls as [HTMLButtonElement, HTMLButtonElement];
    const release = holdFocus(dialog.root, dialog.content, { initialFocus: 'firstControl' });
    expect(document.activeElement).toBe(cancel);
    // Tab from the last control wraps to the first, Shift+Tab from the first to the last.
    logout.focus();
    expect(press('Tab').defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(cancel);
    expect(press('Tab', true).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(logout);
    // Between its own controls the browser moves the focus as usual.
    cancel.focus();
    expect(press('Tab').defaultPrevented).toBe(false);
    // The screen behind is inert, the layer's own backdrop is not.
    expect(screen.closest('[inert]')).not.toBeNull();
    expect(dialog.root.hasAttribute('inert')).toBe(false);
    expect(dialog.backdrop.closest('[inert]')).toBeNull();
    release();
    expect(document.querySelector('[inert]')).toBeNull();
    expect(document.activeElement).toBe(behind);
  });

  it('the content itself takes the focus when asked, and the keys reach only the top layer', () => {
    const { screen, portal, behind } = page();
    behind.focus();
    const padKeys: string[] = [];
    const pad = layer(screen, ['1', '2', 'Cancel']);
    const releasePad = holdFocus(pad.root, pad.content, {
      initialFocus: 'content',
      onKey: (key) => {
        padKeys.push(key);
        return /^[0-9]$/.test(key);
      },
    });
    expect(document.activeElement).toBe(pad.content);
    expect(press('7').defaultPrevented).toBe(true);
    expect(press('x').defaultPrevented).toBe(false);
    expect(padKeys).toEqual(['7', 'x']);
    expect(behind.closest('[inert]')).not.toBeNull();

    // A result dialog over the pad: its portal wakes, the pad sleeps, keys go to the dialog.
    const dialog = layer(portal, ['Ok']);
    const releaseDialog = holdFocus(dialog.root, dialog.content, { initialFocus: 'firstControl' });
    expect(document.activeElement).toBe(dialog.controls[0]);
    expect(dialog.root.closest('[inert]')).toBeNull();
    expect(pad.content.closest('[inert]')).not.toBeNull();
    press('5');
    expect(padKeys).toEqual(['7', 'x']);

    releaseDialog();
    // Back on the pad, which holds the page as before.
    expect(pad.content.contains(document.activeElement)).toBe(true);
    expect(pad.content.closest('[inert]')).toBeNull();
    expect(portal.hasAttribute('inert')).toBe(true);
    press('5');
    expect(padKeys).toEqual(['7', 'x', '5']);

    releasePad();
    expect(document.querySelector('[inert]')).toBeNull();
    expect(document.activeElement).toBe(behind);
  });
});
