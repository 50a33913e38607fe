import { batch, signal } from '@preact/signals';
import { guarded } from '../core/guard';
import { field, statusOf, text } from '../core/reply';
import type { Services } from '../core/services';

/** Named references a shop's texts use; an unknown name stays as written, as a browser keeps it. */
const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  shy: '\u00ad',
  copy: '©',
  reg: '®',
  trade: '™',
  deg: '°',
  plusmn: '±',
  times: '×',
  divide: '÷',
  micro: 'µ',
  middot: '·',
  bull: '•',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  lsquo: '‘',
  rsquo: '’',
  sbquo: '‚',
  ldquo: '“',
  rdquo: '”',
  bdquo: '„',
  laquo: '«',
  raquo: '»',
  iexcl: '¡',
  iquest: '¿',
  sect: '§',
  para: '¶',
  cent: '¢',
  pound: '£',
  yen: '¥',
  euro: '€',
  sup2: '²',
  sup3: '³',
  frac12: '½',
  frac14: '¼',
  frac34: '¾',
  rarr: '→',
  larr: '←',
  uarr: '↑',
  darr: '↓',
  hearts: '♥',
  check: '✓',
};

function codePoint(code: number): string {
  // What a browser puts in place of a reference to no character.
  if (!Number.isInteger(code) || code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff))
    return '\ufffd';
  return String.fromCodePoint(code);
}

/**
 * A server text as a read-only box shows it: tags stay as they are written, character references
 * are decoded, line breaks are kept.
 */
export function decodeReferences(value: string): string {
  return value.replace(
    /&(?:#[xX]([0-9a-fA-F]+)|#([0-9]+)|([a-zA-Z][a-zA-Z0-9]*));/g,
    (whole, hex, dec, name) => {
      if (hex !== undefined) return codePoint(Number.parseInt(hex, 16));
      if (dec !== undefined) return codePoint(Number(dec));
      return NAMED[name] ?? NAMED[name.toLowerCase()] ?? whole;
    },
  );
}

export const INFO_NOT_LOADED = 'Info toko tidak dapat dimuat.';

export function createInfo({ platform, shop, nav, session, guard }: Services) {
  /** Plain text of the three read-only boxes. */
  const boxes = { info: signal(''), kontak: signal(''), rekening: signal('') };

  return {
    boxes,
    /** menu_page_info: the page shows at once, with what its boxes held before. */
    open() {
      shop.send('get_info', [['customer_id', session.customerId.value]], {
        reply: guarded(guard, async (reply) => {
          if (statusOf(reply) !== 'Success') {
            await platform.alert(
              text(field(reply, 'error')) || text(field(reply, 'message')) || INFO_NOT_LOADED,
            );
            return;
          }
          batch(() => {
            for (const name of ['info', 'kontak', 'rekening'] as const)
              boxes[name].value = decodeReferences(text(field(reply, name)));
          });
        }),
      });
      nav.show('page_info');
    },
  };
}

export type Info = ReturnType<typeof createInfo>;
