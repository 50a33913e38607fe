// @ts-nocheck
import { computed, type Signal, signal } from '@preact/signals';
import type { Services } from '../core/services';
import { errorBox, type Message, successBox } from '../core/session';

export const CAPTION_LINES_MAX = 300;
export const CAPTION_LINES_SAVED = 'Teks tambahan disimpan';
export const captionLinesTooLong = (length: number) =>
  `Teks tambahan paling banyak ${CAPTION_LINES_MAX} huruf; yang Anda tulis ${length} huruf.`;

/** Characters as the member counts them: a letter with its accent, or an emoji, is one. */
export const lengthOf = (text: string) => Array.from(text.normalize('NFC')).length;

/** The lines as they are kept: the phone's line breaks made one kind, no blank lines or blanks at either end. */
const tidy = (typed: string) =>
  typed
    .replace(/\r\n?/g, '\n')
    .replace(/[ \t]+$/gm, '')
    .replace(/^\s*\n|\s+$/g, '');

/**
 * The member's own lines at the end of every caption she shares or copies (her shop's name, her
 * WhatsApp, how to order). Kept on the device for each member, after logout too; none until she
 * writes them.
 */
export function createCaptionLines({ store, session, writes }: Services, page: { message: Signal<Message> }) {
  const typed = signal('');
  const saves = signal(0);
  const data = () => store.memberData('reseller_caption_lines', session.customerId.value);
  const stored = computed(() => {
    saves.value;
    const value = data().read();
    return typeof value === 'string' ? value : '';
  });
  return {
    typed,
    /** What the box holds, counted as the limit counts it. */
    length: computed(() => lengthOf(tidy(typed.value))),
    /** The lines every caption ends with; empty: captions as they are. */
    lines: stored,
    /** The box as last saved, when the page opens. */
    load() {
      typed.value = stored.value;
    },
    /** btn_save_reseller_caption */
    save: writes.define('reseller_caption_lines', () => {
      const lines = tidy(typed.value);
      const length = lengthOf(lines);
      if (length > CAPTION_LINES_MAX) {
        page.message.value = errorBox(captionLinesTooLong(length));
        return;
      }
      data().write(lines);
      saves.value++;
      typed.value = lines;
      page.message.value = successBox(CAPTION_LINES_SAVED);
    }),
  };
}

export type CaptionLines = ReturnType<typeof createCaptionLines>;
