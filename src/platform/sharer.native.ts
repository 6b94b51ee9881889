import { PixelRatio, Platform as DevicePlatform, type View } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { CaptureTarget, ImageSharer } from './index';

interface ViewRef {
  current: View | null;
}

function drawnView(target: CaptureTarget): View {
  const view = (target as ViewRef | null)?.current;
  if (!view) throw new Error('Receipt not ready');
  return view;
}

function sizeOf(view: View): Promise<{ width: number; height: number }> {
  return new Promise((resolve) =>
    view.measure((_x, _y, width, height) => resolve({ width, height })),
  );
}

/**
 * The capture size option is in device pixels on Android and in points on iOS (drawn at the
 * screen's own scale); either way the picture comes out at `pixelRatio` pixels per point.
 */
function captureSize(width: number, height: number, pixelRatio: number) {
  const perUnit = DevicePlatform.OS === 'ios' ? pixelRatio / PixelRatio.get() : pixelRatio;
  return { width: Math.round(width * perUnit), height: Math.round(height * perUnit) };
}

/** Picture of a drawn view, written to the cache folder and handed to the share sheet. */
export const imageSharer: ImageSharer = {
  async shareViewAsPng(target, { fileName, pixelRatio, text }) {
    const view = drawnView(target);
    const { width, height } = await sizeOf(view);
    if (!(width > 0 && height > 0)) throw new Error('Receipt not ready');
    const base64 = await captureRef(view, {
      format: 'png',
      result: 'base64',
      ...captureSize(width, height, pixelRatio),
    });
    if (!base64) throw new Error('Failed to convert image');
    const file = new File(Paths.cache, fileName);
    file.write(base64, { encoding: 'base64' });
    await Sharing.shareAsync(file.uri, {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: text,
    });
  },
};
