import type { LabelTexts } from './picture-label';

/** No request or picture fetch waits longer than this; the caller then hears of a timeout. */
export const REQUEST_TIME_LIMIT_MS = 20_000;

/** Everything outside the app's own code. A native shell supplies its own implementation. */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** A form post: fields in order, as name/value pairs. */
export type FormPairs = ReadonlyArray<readonly [string, string]>;

/** Why a request reached no handler. */
export type TransportFailure = 'network' | 'timeout' | 'http' | 'not-json';

export type PostResult = { ok: true; body: unknown } | { ok: false; failure: TransportFailure };

/** Request headers beyond the form's own, such as the member key. */
export type Headers = Readonly<Record<string, string>>;

/** A picture that has arrived and can be drawn. */
export interface LoadedPicture {
  width: number;
  height: number;
  /**
   * Draws the picture at its natural size, with the reseller's label across its bottom where one
   * is given, and encodes it as JPEG; gives bare base64.
   */
  encodeJpeg(quality: number, label?: LabelTexts | null): string;
}

/** A JPEG as bare base64, with the address of the picture it was made from (it names the file). */
export interface Picture {
  base64: string;
  url: string;
}

export interface SaveResult {
  ok: boolean;
  message: string;
}

/** How a share ended; a share the member called off is no failure. */
export type ShareResult =
  { outcome: 'shared' } | { outcome: 'cancelled' } | { outcome: 'failed'; message: string };

/** The buttons of a yes/no question. */
export type Answer = 'Ya' | 'Tidak';

export interface Platform {
  store: KeyValueStore;
  /** The tab's own store: it outlives a reload or a discarded tab, not the tab. */
  tabStore: KeyValueStore;
  /**
   * Whether the system may end the app and start it again with an empty tab store (an installed
   * web app, the phone shell).
   */
  endedBySystem: boolean;
  /** Runs when the member leaves the app: it is hidden, put away or unloaded. */
  onLeave(callback: () => void): void;
  /** How far the page on show is scrolled, in pixels. */
  scrollY(): number;
  /** The time, in milliseconds. */
  now(): number;
  post(url: string, fields: FormPairs, headers?: Headers): Promise<PostResult>;
  alert(message: string): Promise<void>;
  /**
   * A yes/no question; `focused` is the answer whose button takes the focus as it opens, so that
   * Enter gives it: "Tidak" unless told, since most questions' "Ya" ends something.
   */
  confirm(question: string, focused?: Answer): Promise<boolean>;
  /**
   * Answers the dialog on show as its closing button would ("OK", "Tidak"); whether one was on
   * show. Back pressed over a dialog does this and nothing more.
   */
  closeDialog(): boolean;
  /** One-shot timer; the callback runs on the app's event queue. */
  setTimer(ms: number, callback: () => void): void;
  loadPicture(url: string): Promise<LoadedPicture>;
  savePicture(base64Jpeg: string, url: string): Promise<SaveResult>;
  /** Whether a picture can be handed to another app here. */
  canSharePictures(): boolean;
  /** Hands JPEGs and one caption to the system's share sheet, in one share. */
  sharePictures(pictures: readonly Picture[], caption: string): Promise<ShareResult>;
  /** Puts a text on the clipboard; false where that was refused. */
  copyText(text: string): Promise<boolean>;
  /**
   * Opens a web address outside the app; false where nothing opened (a browser that refuses a
   * window once the member's tap is over).
   */
  openExternal(url: string): boolean;
  onDeviceReady(callback: () => void): void;
  onBackButton(callback: () => void): void;
  /** Whether the device has a back button of its own (an Android phone in the shell). */
  hasBackButton: boolean;
  exitApp(): void;
  /** Whether `exitApp` can end the app here; an installed web app or iOS cannot be ended. */
  canExit: boolean;
  /** The origin the app is served from, for settings left empty at build time. */
  origin: string;
}
