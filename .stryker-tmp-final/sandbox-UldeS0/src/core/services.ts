// @ts-nocheck
import type { Guard } from './guard';
import type { Loader } from './loader';
import type { Nav } from './nav';
import type { Notice } from './notice';
import type { Platform } from './platform';
import type { Session } from './session';
import type { Settings } from './settings';
import type { ShopClient } from './shop';
import type { LocalStore } from './store';
import type { Writes } from './writes';

/** What every feature module is built with; `createApp` (app.ts) makes one set around the platform. */
export interface Services {
  platform: Platform;
  settings: Settings;
  store: LocalStore;
  shop: ShopClient;
  nav: Nav;
  loader: Loader;
  /** The passing notice, for a short line the member need not answer. */
  notice: Notice;
  session: Session;
  guard: Guard;
  /** Shows the text and, once it is answered, ends the indicator. */
  alertThenEnd: (text: string) => Promise<void>;
  /** Runs a handler on the event queue. */
  run: (handler: () => unknown) => Promise<void>;
  /** Writes: one at a time per key, from the tap until its reply has been handled. */
  writes: Writes;
  /** The reaction to a request that got no reply, for callers that add their own to it. */
  unreachable: () => void;
  /** A one-shot timer whose callback runs on the event queue. */
  timer: (ms: number, handler: () => unknown) => void;
}
