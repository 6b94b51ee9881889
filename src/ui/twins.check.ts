// Each module with a browser twin: both files export the declared shape, checked by tsc.
// Here the shape is the phone's file (what tsc reads for every importer), and the browser's
// (.web) file must provide all of it, each export assignable to the phone's.
// scripts/house.mjs fails when a new twin is missing here.

import type * as Icon from './Icon';
import type * as IconWeb from './Icon.web';
import type * as PullToRefresh from './PullToRefresh';
import type * as PullToRefreshWeb from './PullToRefresh.web';
import type * as Keyboard from './keyboard';
import type * as KeyboardWeb from './keyboard.web';
import type * as ModalFocus from './modalFocus';
import type * as ModalFocusWeb from './modalFocus.web';
import type * as MoneyText from './MoneyText';
import type * as MoneyTextWeb from './MoneyText.web';
import type * as TextFace from './textFace';
import type * as TextFaceWeb from './textFace.web';

/** `Module` has every export of `Shape`, each of a type that can stand in for it. */
type Provides<Module extends Shape, Shape> = [Module, Shape];

export type Checked = [
  Provides<typeof IconWeb, typeof Icon>,
  Provides<typeof PullToRefreshWeb, typeof PullToRefresh>,
  Provides<typeof KeyboardWeb, typeof Keyboard>,
  Provides<typeof ModalFocusWeb, typeof ModalFocus>,
  Provides<typeof TextFaceWeb, typeof TextFace>,
  Provides<typeof MoneyTextWeb, typeof MoneyText>,
];
