// The start's browser twin exports the phone's shape, checked by tsc (see ../twins.check.ts).
// scripts/house.mjs fails when a new twin is missing here.

import type * as StartApp from './startApp';
import type * as StartAppWeb from './startApp.web';

/** `Module` has every export of `Shape`, each of a type that can stand in for it. */
type Provides<Module extends Shape, Shape> = [Module, Shape];

export type Checked = [Provides<typeof StartAppWeb, typeof StartApp>];
