// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { createLoader } from './loader';

describe('a tap on a control marked to show the indicator', () => {
  // The last case fixes two rules: a flag counts as set for the exact text 'true', so 'yes' and
  // 'TRUE' give false, and an empty text stays empty, while a missing one becomes 'loading'.
  it.each([
    [
      'no data attributes',
      {},
      { text: 'loading', textVisible: false, theme: 'a', textonly: false, html: '' },
    ],
    [
      'every attribute',
      {
        loaderText: 'Memuat',
        loaderTextVisible: 'true',
        loaderTheme: 'b',
        loaderTextonly: 'true',
        loaderHtml: '<b>x</b>',
      },
      { text: 'Memuat', textVisible: true, theme: 'b', textonly: true, html: '<b>x</b>' },
    ],
    [
      'flags other than "true" and an empty text',
      { loaderText: '', loaderTextVisible: 'yes', loaderTextonly: 'TRUE' },
      { text: '', textVisible: false, theme: 'a', textonly: false, html: '' },
    ],
  ])('shows the indicator with %s', (_name, data, options) => {
    const loader = createLoader();
    loader.showFor(data);
    expect(loader.visible.value).toBe(true);
    // Compares the whole options object, so a setting left out of the data must show up with its
    // default.
    expect(loader.options.value).toEqual(options);
  });

  it('does not carry one control settings over to the next', () => {
    // One loader serves both taps, as settings left from the first could not show on a fresh one.
    const loader = createLoader();
    loader.showFor({ loaderText: 'Memuat', loaderTheme: 'b' });
    loader.hide();
    loader.showFor({});
    // The second control names neither text nor theme, so both must be back at their defaults, not
    // at 'Memuat' and 'b'.
    expect(loader.options.value.text).toBe('loading');
    expect(loader.options.value.theme).toBe('a');
  });
});
