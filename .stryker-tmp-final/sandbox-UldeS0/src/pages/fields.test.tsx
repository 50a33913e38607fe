// @ts-nocheck
// @vitest-environment jsdom
import { render } from 'preact';
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../testing';
import { LATER_PAGES } from './later-pages';
import { PageLogin } from './page_login';

/** The fields a member can see on the page, as it first renders. */
function fieldsOn(page: keyof typeof LATER_PAGES | 'page_login') {
  // Each call builds its own test app and renders into a div that is never attached to the
  // document, so no state passes from one page's case to the next. The login view is imported
  // directly because LATER_PAGES has no entry for it. The selector leaves out hidden inputs,
  // selects and buttons, but takes in inputs of other types whether or not they are typed into.
  const { app } = createTestApp();
  const View = page === 'page_login' ? PageLogin : LATER_PAGES[page].view;
  const host = document.createElement('div');
  render(<View app={app} />, host);
  return [...host.querySelectorAll<HTMLElement>('input:not([type="hidden"]), textarea')];
}

/** Each field a member types into, with what it tells the browser and the phone's keyboard. */
function fieldsOf(page: Parameters<typeof fieldsOn>[0]) {
  // Rows come in document order as id, autocomplete, inputmode, enterkeyhint. An attribute that is
  // not set reads as null, which is what null means in the table below. Read-only fields are
  // dropped, so a page made up only of those would give an empty list.
  return fieldsOn(page)
    .filter((field) => !field.hasAttribute('readonly'))
    .map((field) => [
      field.id,
      field.getAttribute('autocomplete'),
      field.getAttribute('inputmode'),
      field.getAttribute('enterkeyhint'),
    ]);
}

describe('what each field tells the browser that fills it and the keyboard that types into it', () => {
  // Each case is a page id and the full list expected of it; the id fills the %s in the test's
  // title. On page_confirm, for instance, the amount field sets inputMode "decimal" and the hint
  // "next" but no autocomplete, hence ['confirm_jumlah', null, 'decimal', 'next'].
  it.each([
    [
      'page_login',
      [
        ['login_customer_id', 'username', null, 'next'],
        ['password', 'current-password', null, 'go'],
      ],
    ],
    [
      'page_register',
      [
        ['register_name', 'name', null, 'next'],
        ['register_email', 'email', null, 'next'],
        ['register_password', 'new-password', null, 'next'],
        ['register_confirm_password', 'new-password', null, 'next'],
        ['register_alamat', 'street-address', null, 'enter'],
        ['register_kodepos', 'postal-code', 'numeric', 'next'],
        ['register_phone', 'tel', null, 'next'],
        ['register_pinbb', null, null, 'send'],
      ],
    ],
    [
      'page_settings_profile',
      [
        ['update_name', 'name', null, 'next'],
        ['update_email', 'email', null, 'next'],
        ['update_phone', 'tel', null, 'next'],
        ['update_pinbb', null, null, 'next'],
        ['update_alamat', 'street-address', null, 'enter'],
        ['update_kodepos', 'postal-code', 'numeric', 'next'],
        // A saved password is never offered for a new one.
        ['update_password', 'new-password', null, 'next'],
        ['update_password_confirm', 'new-password', null, 'done'],
      ],
    ],
    [
      'page_dropship2',
      [
        ['dropship2_from', 'section-sender name', null, 'next'],
        ['dropship2_to', 'section-recipient shipping name', null, 'next'],
        ['dropship2_address', 'section-recipient shipping street-address', null, 'enter'],
        ['dropship2_kodepos', 'section-recipient shipping postal-code', 'numeric', 'next'],
        ['dropship2_phone', 'section-recipient shipping tel', null, 'done'],
      ],
    ],
    [
      'page_confirm',
      [
        ['confirm_nama', 'name', null, 'next'],
        ['confirm_bank', null, null, 'next'],
        ['confirm_jumlah', null, 'decimal', 'next'],
        ['confirm_rekening', null, null, 'enter'],
      ],
    ],
    [
      'page_product',
      [
        ['search_query', null, null, 'search'],
        ['page_product_current', null, 'numeric', 'go'],
      ],
    ],
    ['page_message', [['page_message_current', null, 'numeric', 'done']]],
    [
      'page_reseller_price',
      [
        ['reseller_markup_percent', null, 'decimal', 'next'],
        ['reseller_markup_amount', null, 'numeric', 'done'],
        ['reseller_round', null, null, null],
        ['reseller_label_name', 'organization', null, 'next'],
        ['reseller_label_contact', 'tel', null, 'done'],
        ['reseller_label_price', null, null, null],
        ['reseller_label_on', null, null, null],
        ['reseller_caption_lines', null, null, 'enter'],
      ],
    ],
  ] as const)('%s', (page, fields) => {
    // The whole list is compared, order included: a field added, removed, renamed or moved on a
    // page fails its case until the table is changed with it.
    expect(fieldsOf(page)).toEqual(fields);
  });

  it('the own-address checkout, all read-only, brings up no keyboard and fills nothing in', () => {
    // Uses fieldsOn, since fieldsOf would filter out the read-only fields this case is about. The
    // length check matters: with no fields found, the loop below would run zero times and the test
    // would pass without checking anything.
    const typed = fieldsOn('page_dropship1');
    expect(typed.length).toBeGreaterThan(0);
    for (const field of typed) {
      expect(field.hasAttribute('readonly')).toBe(true);
      expect([field.getAttribute('autocomplete'), field.getAttribute('enterkeyhint')]).toEqual([null, null]);
    }
  });
});
