import type { PrintOutcome, Printer } from './index';

/** The frame of the last print; removed once its dialog has closed or a new print begins. */
let current: HTMLIFrameElement | null = null;

function removeCurrent(): void {
  current?.remove();
  current = null;
}

/**
 * The page is loaded into a hidden frame of its own and that frame is printed, so the dialog
 * shows the document and never the app around it. Its title is the name the browser offers when
 * the document is saved as a PDF. A browser does not tell whether the customer printed, saved or
 * cancelled.
 */
export const printer: Printer = {
  async printPdf({ name, html }): Promise<PrintOutcome> {
    removeCurrent();
    const frame = document.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.style.cssText =
      'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
    current = frame;
    // The load event of the page waits for the frame inside it, so the document is complete.
    const loaded = new Promise<void>((resolve, reject) => {
      frame.addEventListener('load', () => resolve(), { once: true });
      frame.addEventListener('error', () => reject(new Error('print page did not load')), {
        once: true,
      });
    });
    frame.srcdoc = html;
    document.body.appendChild(frame);
    await loaded;
    const view = frame.contentWindow;
    if (!view || current !== frame) throw new Error('print page is gone');
    view.document.title = name.replace(/\.pdf$/i, '');
    view.addEventListener('afterprint', () => {
      if (current === frame) removeCurrent();
    });
    // Most browsers hold here until the dialog closes.
    view.print();
    return 'unknown';
  },
};
