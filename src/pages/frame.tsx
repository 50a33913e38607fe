import type { Signal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { backTarget, type PageId } from '../core/pages';
import type { Message } from '../core/session';
import type { WriteAction } from '../core/writes';
import type { App, FirstApp } from '../types';

export interface PageProps {
  app: App;
}

/**
 * A first page's view: it comes with the first script, before the later features; it reaches
 * them only through `app.later.run`.
 */
export interface FirstPageProps {
  app: FirstApp;
}

/** Runs a view's call on the app's event queue. */
export const on = (app: FirstApp, handler: () => unknown) => (): void => void app.run(handler);

/** A write's control is marked busy while the write is in flight; it stays enabled. */
export const writeBusy = (app: FirstApp, action: WriteAction) =>
  app.writes.busy(action.writeKey) ? ('true' as const) : undefined;

/**
 * The props of a control that writes: its tap, which does nothing while the write is in flight,
 * the key the shell reads to leave the indicator alone on such a tap, and the busy mark.
 */
export const writeControl = (app: FirstApp, action: WriteAction) => ({
  onClick: () => app.writes.tap(action),
  'data-write': action.writeKey,
  'aria-busy': writeBusy(app, action),
});

/** Binds a text field or text area to the signal that holds its text. */
export const bind = (text: Signal<string>) => ({
  value: text.value,
  onInput: (event: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
    text.value = event.currentTarget.value;
  },
});

export type LineKind = 'text' | 'email' | 'password' | 'tel';

/**
 * What the on-screen keyboard's Enter key says: "next" where another field follows, else what
 * Enter does there; "enter" keeps a text area's new line.
 */
export type EnterHint = 'next' | 'done' | 'send' | 'go' | 'search' | 'enter';

interface LineInputProps {
  id: string;
  text: Signal<string>;
  kind?: LineKind;
  /** The keypad a phone brings up; the field still takes any text. */
  inputMode?: 'decimal' | 'numeric';
  placeholder?: string;
  autocomplete?: string;
  enterKeyHint?: EnterHint;
  readOnly?: boolean;
  maxLength?: number;
}

/** A one-line text field bound to its signal; its id is also its name. */
export function LineInput({ id, text, kind = 'text', inputMode, enterKeyHint, ...rest }: LineInputProps) {
  const common = { id, name: id, inputmode: inputMode, enterkeyhint: enterKeyHint, ...rest, ...bind(text) };
  // Each kind spelled out: the element's types are told apart by their `type`.
  switch (kind) {
    case 'email':
      return <input type="email" autocapitalize="none" {...common} />;
    case 'password':
      return <input type="password" {...common} />;
    case 'tel':
      return <input type="tel" {...common} />;
    default:
      return <input type="text" {...common} />;
  }
}

export function StatusLine({ app }: FirstPageProps) {
  const line = app.session.statusLine.value;
  return (
    <p class="info-login-status">
      {line && (
        <>
          {line.name} ( Cust.ID: <span class="customer_id">{line.customerId}</span> )
        </>
      )}
    </p>
  );
}

export function Logo({ app }: FirstPageProps) {
  // The largest picture of the first pages: fetched before anything else they show.
  return (
    <img
      class="logo"
      src="img/logo.png"
      alt={app.settings.shop_name}
      width={720}
      height={180}
      fetchpriority="high"
    />
  );
}

/**
 * A form's message area. A text it gets while its page is on show is brought into view, since the
 * member may have tapped a button far below it, and read out at once to a screen reader.
 */
export function MessageArea({ id, message }: { id: string; message: Message }) {
  const area = useRef<HTMLDivElement>(null);
  const shown = useRef(message);
  useEffect(() => {
    if (message === shown.current) return;
    shown.current = message;
    if (message) area.current?.scrollIntoView({ block: 'center' });
  }, [message]);
  return (
    <div id={id} ref={area} class="message-area" role="alert">
      {message &&
        (message.kind === 'text' ? (
          message.text
        ) : (
          <div class={message.kind === 'error' ? 'alert-error' : 'alert-success'}>{message.text}</div>
        ))}
    </div>
  );
}

interface FrameProps extends FirstPageProps {
  id: PageId;
  children?: ComponentChildren;
  /** The header title is a plain heading, except where a page makes it a button. */
  onHeader?: () => void;
  /** The shop's logo over the login status line; every framed page but one has them. */
  logo?: boolean;
  footer?: ComponentChildren;
}

/** The common page frame: header bar with its one button, logo and login status line. */
export function Frame({ app, id, children, onHeader, logo = true, footer }: FrameProps) {
  const row = app.pages.row(id);
  const header = row?.header ?? null;
  // Where the device has no back button, the header bar carries one that goes where it would.
  const backControl = !onHeader && !app.platform.hasBackButton && backTarget(row) !== undefined;
  return (
    <div id={id} class={footer ? 'page with-bottom-bar' : 'page'}>
      {header !== null && (
        <header class={backControl ? 'bar bar-with-back' : 'bar'}>
          {backControl && (
            <button type="button" class="bar-button bar-back header_back" onClick={app.back}>
              <span class="bar-back-label">Back</span>
            </button>
          )}
          <h1 class="bar-heading" tabIndex={-1}>
            {onHeader ? (
              <button type="button" class="bar-button bar-back header_back" onClick={onHeader}>
                {header}
              </button>
            ) : (
              header
            )}
          </h1>
        </header>
      )}
      <main class="content">
        {logo && <Logo app={app} />}
        {logo && <StatusLine app={app} />}
        {children}
      </main>
      {footer}
    </div>
  );
}
