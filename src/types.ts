// The app's own types, in one place: built from the two halves that make the app, which import
// neither this file nor each other's types the other way round.
import type { CoreApp } from './app';
import type { Features } from './later';

export type { CoreApp } from './app';
export type { Features } from './later';

/** The whole app: the core and the features that come with the second chunk (`later.ts`). */
export type App = CoreApp & Features;
