import face from './textFace.json';

/**
 * The app's type face in the browser: the bundled face (served with the web export, see
 * scripts/text-face.mjs) first, the system's sans-serif behind it while it loads or where it
 * lacks a character.
 */
export const TEXT_FACE: string | undefined = [face.family, ...face.fallback]
  .map((name) => (/^[\w-]+$/.test(name) ? name : `"${name}"`))
  .join(', ');
