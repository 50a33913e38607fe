// @ts-nocheck
import { signal } from '@preact/signals';
import type { Platform } from './platform';

/** How long a notice stays before it goes by itself. */
export const NOTICE_MS = 4000;

/** A short line the member reads and need not answer; a newer one replaces it. */
export function createNotice(platform: Platform) {
  const text = signal('');
  let shown = 0;
  return {
    text,
    show(message: string) {
      const serial = ++shown;
      text.value = message;
      platform.setTimer(NOTICE_MS, () => {
        if (serial === shown) text.value = '';
      });
    },
  };
}

export type Notice = ReturnType<typeof createNotice>;
