// @ts-nocheck
import { computed, signal } from '@preact/signals';

/** A message area: plain text, or an error or success box. */
export type Message = { kind: 'error' | 'success'; text: string } | { kind: 'text'; text: string } | null;

export const errorBox = (text: string): Message => ({ kind: 'error', text });
export const successBox = (text: string): Message => ({ kind: 'success', text });

/**
 * The shell's state shared by every page: the login status line (whose customer id is the one
 * every screen sends), the unread-message badge and the notification page's message.
 */
export function createSession() {
  const statusLine = signal<{ name: string; customerId: string } | null>(null);
  return {
    statusLine,
    customerId: computed(() => statusLine.value?.customerId ?? ''),
    unread: signal(''),
    /** Markup from the server, or the app's own text. */
    notifMessage: signal(''),
    /** Under it, when "Coba lagi" last asked and the answer kept the page. */
    notifChecked: signal(''),
    /** Start-up's own report when its request could not be answered. */
    splashError: signal(''),
  };
}

export type Session = ReturnType<typeof createSession>;
