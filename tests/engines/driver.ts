/** The three engines the member's path runs in. */
export const ENGINES = ['chromium', 'firefox', 'webkit'] as const;
export type Engine = (typeof ENGINES)[number];

/** A CSS selector, or a button by its accessible name (its label, else its text) inside `within`. */
export type Target = string | { button: string; within?: string };

/** The keys the tests press. */
export type Key = 'Tab' | 'Shift+Tab' | 'Enter';

/** How long a wait lasts unless told: a reply from the local demo server takes milliseconds. */
export const WAIT_MS = 15_000;

/**
 * A script run in the page: a plain function, without references to anything outside it and
 * without named functions inside (a transform may wrap those in a helper the page lacks).
 */
export type PageScript<A extends unknown[], R> = (...args: A) => R | Promise<R>;

/** One browser window driven the same way whatever the engine underneath. */
export interface Driver {
  readonly engine: Engine;
  /** Opens an address relative to the demo server's. */
  goto(path: string): Promise<void>;
  /** Waits until the target shows, then taps it. */
  click(target: Target, ms?: number): Promise<void>;
  /** Waits until the field shows, then replaces its text as typed. */
  fill(selector: string, value: string, ms?: number): Promise<void>;
  /** Picks a menu's option by its position, as a member's choice does. */
  selectIndex(selector: string, index: number): Promise<void>;
  /** The target's text content; null when it is not in the page. */
  text(target: Target): Promise<string | null>;
  /** A field's current value. */
  value(selector: string): Promise<string>;
  count(selector: string): Promise<number>;
  isVisible(target: Target): Promise<boolean>;
  waitVisible(target: Target, ms?: number): Promise<void>;
  waitHidden(target: Target, ms?: number): Promise<void>;
  run<A extends unknown[], R>(script: PageScript<A, R>, ...args: A): Promise<R>;
  /** The browser's Back. */
  back(): Promise<void>;
  /** A key on the keyboard, to the element that has the focus. */
  press(key: Key): Promise<void>;
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

const describeTarget = (t: Target) => (typeof t === 'string' ? t : `button "${t.button}"`);

/** Polls until `check` holds; fails with what it waited for once the time is up. */
export async function waitUntil(what: string, check: () => Promise<boolean>, ms = WAIT_MS): Promise<void> {
  const end = Date.now() + ms;
  let last: unknown;
  for (;;) {
    try {
      if (await check()) return;
    } catch (error) {
      // An element replaced while it was read: look again.
      last = error;
    }
    if (Date.now() > end) {
      const why = last instanceof Error ? ` (last error: ${last.message})` : '';
      throw new Error(`waited ${ms} ms for ${what}${why}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * The waits and taps every engine shares, on top of the few calls each one answers itself. A tap
 * is tried again while the element is being replaced by the app's next render.
 */
export abstract class BaseDriver implements Driver {
  abstract readonly engine: Engine;
  abstract goto(path: string): Promise<void>;
  abstract selectIndex(selector: string, index: number): Promise<void>;
  abstract text(target: Target): Promise<string | null>;
  abstract value(selector: string): Promise<string>;
  abstract count(selector: string): Promise<number>;
  abstract isVisible(target: Target): Promise<boolean>;
  abstract run<A extends unknown[], R>(script: PageScript<A, R>, ...args: A): Promise<R>;
  abstract back(): Promise<void>;
  abstract press(key: Key): Promise<void>;
  abstract screenshot(path: string): Promise<void>;
  /** Ends the window and what it alone needs. */
  protected abstract end(): Promise<void>;
  /** Taps the target if it shows; false when it does not (yet). */
  protected abstract tap(target: Target): Promise<boolean>;
  /** Types into the field if it shows; false when it does not (yet) or did not take the text. */
  protected abstract type(selector: string, value: string): Promise<boolean>;

  private ended: Promise<void> | undefined;

  /** Once: a test that ends a window itself leaves nothing for its clean-up to end again. */
  close(): Promise<void> {
    this.ended ??= this.end();
    return this.ended;
  }

  click(target: Target, ms = WAIT_MS): Promise<void> {
    return waitUntil(`a tap on ${describeTarget(target)}`, () => this.tap(target), ms);
  }

  fill(selector: string, value: string, ms = WAIT_MS): Promise<void> {
    return waitUntil(`${selector} to take "${value}"`, () => this.type(selector, value), ms);
  }

  waitVisible(target: Target, ms = WAIT_MS): Promise<void> {
    return waitUntil(`${describeTarget(target)} to show`, () => this.isVisible(target), ms);
  }

  waitHidden(target: Target, ms = WAIT_MS): Promise<void> {
    return waitUntil(`${describeTarget(target)} to go`, async () => !(await this.isVisible(target)), ms);
  }
}
