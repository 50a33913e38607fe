// @ts-nocheck
// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { decodeReferences, plainText } from './text';

describe('character references in shop texts', () => {
  it.each([
    ['Caf&eacute; &Uuml;ber &ntilde; &Auml;', 'Café Über ñ Ä'],
    ['&hearts; &star; &check; &cross;', '♥ ☆ ✓ ✗'],
    ['&alpha;&Omega; &frac13; &there4; &le;&ge;', 'αΩ ⅓ ∴ ≤≥'],
    ['&lsaquo;&rsaquo; &dagger; &permil; &euro;', '‹› † ‰ €'],
    ['&AMP; &LT;b&GT;', '& <b>'],
    // Names that stand for two characters.
    ['&fjlig; &NotNestedGreaterGreater;', 'fj ⪢̸'],
    // Numeric references as a browser reads them, the C1 range as windows-1252.
    ['&#233; &#xE9; &#128; &#150;', 'é é € –'],
    // What is no reference stays as written; an old HTML name reads without its semicolon too.
    ['&bogus; &Amp; AT&T &amp tanpa titik koma', '&bogus; &Amp; AT&T & tanpa titik koma'],
    ['</textarea><img src=x onerror=alert(1)>&lt;', '</textarea><img src=x onerror=alert(1)><'],
    ['&amp;eacute;', '&eacute;'],
  ])('%j reads as %j', (sent, shown) => {
    expect(decodeReferences(sent)).toBe(shown);
  });

  it('are decoded after the tags are gone, so a decoded "<" makes no tag', () => {
    expect(plainText('<b>Kaos &lt;i&gt;</b> &eacute;l&eacute;gant')).toBe('Kaos <i> élégant');
  });
});
