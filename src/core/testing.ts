// Test helpers: a fake platform with a scripted server, a manual clock and recorded dialogs.
import type { OperationName, Shop } from '../../contract';
import type { FieldOf, Operation, ReplyOf } from '../../contract/operation';
import type {
  Answer,
  FormPairs,
  LoadedPicture,
  Platform,
  PostResult,
  SaveResult,
  ShareResult,
  TransportFailure,
} from './platform';
import type { RatesOperation } from './rates';
import { composeSettings } from './settings';

export const TEST_SETTINGS = composeSettings({
  shopOrigin: 'https://shop.test',
  shopToken: '0123456789abcdef0123456789abcdef',
  ratesOrigin: 'https://rates.test',
  ratesToken: 'fedcba9876543210fedcba9876543210',
});

/**
 * A picture as the fake loads it: its JPEG names the file and, where one is drawn, the label's
 * texts, so a test reads what went on the picture.
 */
export function fakePicture(url: string): LoadedPicture {
  const file = decodeURIComponent(url.split('/').pop() ?? '');
  return {
    width: 600,
    height: 800,
    encodeJpeg: (_quality, label) =>
      label ? `jpeg:${file}+label:${label.name}|${label.contact}|${label.price ?? '-'}` : `jpeg:${file}`,
  };
}

/** The fields of an operation's request by name, lists by their `name[]`. */
type BodyOf<N> =
  EntryOf<N> extends infer E extends Operation
    ? Readonly<Record<'token' | FieldOf<E> | `${FieldOf<E>}[]`, string>>
    : Readonly<Record<string, string>>;

export interface Request<E = unknown> {
  url: string;
  operation: string;
  fields: FormPairs;
  /** Headers beyond the form's own. */
  headers: Readonly<Record<string, string>>;
  /** The fields as an object, for reading one field. */
  body: BodyOf<E>;
  respond(body: unknown): void;
  fail(failure?: TransportFailure): void;
}

type Script = (req: Request) => unknown;

/**
 * A reply a test scripts for an operation: the fields its entry declares, of any value (a reply
 * is read defensively), and no others; a list where the reply is one.
 */
export type Scripted<E> =
  ReplyOf<E> extends readonly unknown[] ? readonly unknown[] : { readonly [K in keyof ReplyOf<E>]?: unknown };

/** What the fake server answers: a shop operation by its entry or its name, a rate service's by its name. */
export type Answered = Operation | OperationName | RatesOperation;
/** A shop operation's entry, from the entry or its name. */
type EntryOf<E> = E extends OperationName ? Shop[E] : E;
const nameOf = (operation: Answered) => (typeof operation === 'string' ? operation : operation.name);

export function createFakePlatform() {
  const store = new Map<string, string>();
  const tabStore = new Map<string, string>();
  const leaving: (() => void)[] = [];
  let scrolled = 0;
  const requests: Request[] = [];
  const scripts = new Map<string, Script>();
  const dialogs: { kind: 'alert' | 'confirm'; text: string; focused?: Answer; loaderShown?: boolean }[] = [];
  /** Whether dialogs stay on show until Back closes them. */
  let holding = false;
  /** Where dialogs are held, what closes the one on show as its closing button would. */
  let onShow: (() => void) | null = null;
  /** The dialog held on show until it is closed, answered `closing`. */
  const held = <T>(closing: T) =>
    new Promise<T>((resolve) => {
      onShow = () => {
        onShow = null;
        resolve(closing);
      };
    });
  /** What the test wants remembered of the app at the moment a dialog opens. */
  let loaderShown: (() => boolean) | null = null;
  let loadPicture: (url: string) => Promise<LoadedPicture> = async (url) => {
    throw new Error(`no picture scripted for ${url}`);
  };
  let savePicture: (base64: string, url: string) => Promise<SaveResult> = async () => ({
    ok: true,
    message: 'saved',
  });
  const pictureLoads: string[] = [];
  const confirmAnswers: boolean[] = [];
  const timers: { at: number; callback: () => void }[] = [];
  const saved: { base64: string; url: string }[] = [];
  /** One entry per share: its pictures and its caption. */
  const shared: { pictures: readonly { base64: string; url: string }[]; caption: string }[] = [];
  const copied: string[] = [];
  let copies = true;
  let opens = true;
  let shareResult: ShareResult = { outcome: 'shared' };
  let canShare = true;
  const opened: string[] = [];
  let now = 0;
  let deviceReady: (() => void) | null = null;
  let backButton: (() => void) | null = null;

  const platform: Platform & Record<string, unknown> = {
    origin: 'https://shop.test',
    store: {
      get: (k) => store.get(k) ?? null,
      set: (k, v) => void store.set(k, v),
      remove: (k) => void store.delete(k),
    },
    tabStore: {
      get: (k) => tabStore.get(k) ?? null,
      set: (k, v) => void tabStore.set(k, v),
      remove: (k) => void tabStore.delete(k),
    },
    endedBySystem: false,
    onLeave: (cb) => void leaving.push(cb),
    scrollY: () => scrolled,
    now: () => now,
    post(url, fields, headers = {}) {
      return new Promise<PostResult>((resolve) => {
        const operation = new URL(url).pathname.split('/').pop() ?? '';
        const req: Request<unknown> = {
          url,
          operation,
          fields,
          headers,
          body: Object.fromEntries(fields) as Request['body'],
          respond: (body) => resolve({ ok: true, body }),
          fail: (failure = 'network') => resolve({ ok: false, failure }),
        };
        requests.push(req);
        const script = scripts.get(operation);
        if (script) {
          const answer = script(req);
          if (answer !== undefined) req.respond(answer);
        }
      });
    },
    alert: async (text) => {
      dialogs.push(
        loaderShown ? { kind: 'alert', text, loaderShown: loaderShown() } : { kind: 'alert', text },
      );
      if (holding) await held(undefined);
    },
    confirm: async (text, focused = 'Tidak') => {
      dialogs.push({ kind: 'confirm', text, focused });
      const answer = confirmAnswers.shift() ?? false;
      return holding ? held(false) : answer;
    },
    closeDialog: () => {
      if (!onShow) return false;
      onShow();
      return true;
    },
    setTimer: (ms, callback) => void timers.push({ at: now + ms, callback }),
    loadPicture: (url) => {
      pictureLoads.push(url);
      return loadPicture(url);
    },
    savePicture: (base64, url) => {
      saved.push({ base64, url });
      return savePicture(base64, url);
    },
    canSharePictures: () => canShare,
    sharePictures: async (pictures, caption) => {
      shared.push({ pictures, caption });
      return shareResult;
    },
    copyText: async (text) => {
      if (!copies) return false;
      copied.push(text);
      return true;
    },
    openExternal: (url) => {
      if (!opens) return false;
      opened.push(url);
      return true;
    },
    onDeviceReady: (cb) => {
      deviceReady = cb;
    },
    onBackButton: (cb) => {
      backButton = cb;
    },
    hasBackButton: true,
    exitApp: () => {
      fake.exited = true;
    },
    canExit: true,
  };

  const fake = {
    platform,
    store,
    tabStore,
    /** The member leaves the app (the tab is hidden or unloaded) with the page scrolled so far. */
    leave(scrollY = 0) {
      scrolled = scrollY;
      for (const cb of leaving) cb();
    },
    requests,
    dialogs,
    saved,
    shared,
    copied,
    opened,
    pictureLoads,
    /** How the next shares end, and whether sharing is offered at all. */
    scriptShare(result: ShareResult, offered = true) {
      shareResult = result;
      canShare = offered;
    },
    /** Whether the clipboard takes the next texts. */
    scriptCopy(takes: boolean) {
      copies = takes;
    },
    /** Whether the next outside addresses open (a browser may refuse a window after the tap). */
    scriptOpen(takes: boolean) {
      opens = takes;
    },
    exited: false,
    scriptPicture(load: typeof loadPicture) {
      loadPicture = load;
    },
    scriptSaver(save: typeof savePicture) {
      savePicture = save;
    },
    /** Dialogs then also record whether the loading indicator showed when they opened. */
    watchLoader(shown: () => boolean) {
      loaderShown = shown;
    },
    /** Answers every later request of an operation; a script that returns undefined leaves it pending. */
    answer<E extends Answered>(
      operation: E,
      reply:
        | (E extends RatesOperation ? Record<string, unknown> | unknown[] : Scripted<EntryOf<E>>)
        | ((req: Request<E>) => unknown),
    ) {
      scripts.set(nameOf(operation), typeof reply === 'function' ? (reply as Script) : () => reply);
    },
    /** From now on a dialog stays on show until Back closes it. */
    holdDialogs() {
      holding = true;
    },
    /** Whether a held dialog is on show. */
    dialogOnShow: () => onShow !== null,
    /** The answers of the next yes/no questions, in order; without one the answer is no. */
    answerConfirm(...answers: boolean[]) {
      confirmAnswers.push(...answers);
    },
    sent<E extends Answered>(operation?: E): Request<E>[] {
      return (
        operation ? requests.filter((r) => r.operation === nameOf(operation)) : requests
      ) as Request<E>[];
    },
    last<E extends Answered>(operation: E): Request<E> {
      const found = requests.filter((r) => r.operation === nameOf(operation)).pop();
      if (!found) throw new Error(`no ${nameOf(operation)} request was sent`);
      return found as Request<E>;
    },
    fireDeviceReady: () => deviceReady?.(),
    pressBack: () => backButton?.(),
    hasBackHandler: () => backButton !== null,
    /** Moves the manual clock on, firing the timers that fall due. */
    advance(ms: number) {
      now += ms;
      for (const t of timers.filter((t) => t.at <= now).sort((a, b) => a.at - b.at)) {
        timers.splice(timers.indexOf(t), 1);
        t.callback();
      }
    },
  };
  return fake;
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
