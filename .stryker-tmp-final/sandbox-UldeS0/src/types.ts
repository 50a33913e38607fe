// @ts-nocheck
// The app's own types, in one place: built from the two halves that make the app, which import
// neither this file nor each other's types the other way round.
import type { CoreApp } from './app';
import type { FirstPages, LaterPages } from './core/pages';
import type { Features } from './later';

export type { CoreApp } from './app';
export type { Features } from './later';

/** What the later chunk holds once it is here: the whole app, and the descriptors of its pages. */
export interface LaterChunkHolds {
  app: App;
  pages: LaterPageTable;
}

/**
 * The app as the first page has it: core and login. The later features are reached only through
 * `later.run`, which waits for them and hands them over.
 */
export type FirstApp = CoreApp<LaterChunkHolds>;

/** The whole app: the core and the features that come with the second chunk (`later.ts`). */
export type App = FirstApp & Features;

/** The first pages' descriptors, one for each. */
export type FirstPageTable = FirstPages<FirstApp>;

/** The later pages' descriptors, one for each. */
export type LaterPageTable = LaterPages<App>;
