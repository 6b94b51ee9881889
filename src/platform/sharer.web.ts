import type { CaptureTarget, ImageSharer } from './index';

interface ElementRef {
  current: HTMLElement | null;
}

function drawnElement(target: CaptureTarget): HTMLElement {
  const element = (target as ElementRef | null)?.current;
  if (!element || typeof element.getBoundingClientRect !== 'function') {
    throw new Error('Receipt not ready');
  }
  return element;
}

async function capturePng(element: HTMLElement, pixelRatio: number): Promise<Blob> {
  const { width, height } = element.getBoundingClientRect();
  if (!(width > 0 && height > 0)) throw new Error('Receipt not ready');
  // The capture code (html2canvas underneath) is only needed here: loaded on first share.
  const { captureRef } = await import('react-native-view-shot');
  const dataUri = await captureRef(element, {
    format: 'png',
    result: 'data-uri',
    width: Math.round(width * pixelRatio),
    height: Math.round(height * pixelRatio),
  });
  const base64 = dataUri.slice(dataUri.indexOf(',') + 1);
  if (!dataUri.startsWith('data:image/png') || base64 === '') {
    throw new Error('Failed to convert image');
  }
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: 'image/png' });
}

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser reads the address when the click is handled; free it afterwards.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** The browser's share sheet where it takes files, else a download of the picture. */
export const imageSharer: ImageSharer = {
  async shareViewAsPng(target, { fileName, pixelRatio, text }) {
    const blob = await capturePng(drawnElement(target), pixelRatio);
    const file = new File([blob], fileName, { type: 'image/png' });
    const files = [file];
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files })) {
      try {
        await navigator.share({ files, text });
      } catch (e) {
        // Closing the sheet is the customer's choice, not a failure to share.
        if (e instanceof DOMException && e.name === 'AbortError') return;
        throw e;
      }
      return;
    }
    download(blob, fileName);
  },
};
