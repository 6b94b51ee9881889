// Each module with a browser twin: both files export the declared shape, checked by tsc.
// Here the shape is the phone's file (what tsc reads for every importer), and the browser's
// (.web) file must provide all of it, each export assignable to the phone's.
// scripts/house.mjs fails when a new twin is missing here.

import type * as DeferredChunks from './deferredChunks';
import type * as DeferredChunksWeb from './deferredChunks.web';
import type * as HistoryGuard from './historyGuard';
import type * as HistoryGuardWeb from './historyGuard.web';
import type * as SafeAreaAtStart from './safeAreaAtStart';
import type * as SafeAreaAtStartWeb from './safeAreaAtStart.web';
import type * as ScreenStack from './screenStack';
import type * as ScreenStackWeb from './screenStack.web';

/** `Module` has every export of `Shape`, each of a type that can stand in for it. */
type Provides<Module extends Shape, Shape> = [Module, Shape];

export type Checked = [
  Provides<typeof DeferredChunksWeb, typeof DeferredChunks>,
  Provides<typeof HistoryGuardWeb, typeof HistoryGuard>,
  Provides<typeof SafeAreaAtStartWeb, typeof SafeAreaAtStart>,
  Provides<typeof ScreenStackWeb, typeof ScreenStack>,
];
