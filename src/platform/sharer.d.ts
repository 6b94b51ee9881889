import type { ImageSharer } from './index';

// What sharer.native.ts (Expo) and sharer.web.ts (the browser) both export (twins.check.ts holds them to it).

/** A drawn view captured as a picture and handed to share. */
export declare const imageSharer: ImageSharer;
