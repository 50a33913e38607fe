// @ts-nocheck
import { describe, expect, it } from 'vitest';
import { formatMoney, rupiah } from './money';
import { composeSettings, pictureUrl } from './settings';

// Checks how build settings become addresses and how money is written. One composed settings
// object is shared by the address tests, which only read it; the money tests stand apart and call
// the formatters directly.
describe('build settings', () => {
  const s = composeSettings({
    shopOrigin: 'https://toko.example.id',
    shopToken: 'a'.repeat(32),
    ratesOrigin: 'https://ongkir.example.net/',
    ratesToken: 'b'.repeat(32),
  });

  it('composes every address by plain concatenation', () => {
    // The rates origin is given with a trailing slash and the shop origin without, yet each
    // address has a single slash at the join. The domain_api value is the host name alone.
    expect(s).toEqual({
      shop_name: 'Vendaro',
      domain: 'https://toko.example.id/mobile/',
      admin_url: 'https://toko.example.id/mobile/',
      base_url: 'https://toko.example.id/mobile/_api_/android',
      base_url_media: 'https://toko.example.id/mobile/media',
      token: 'a'.repeat(32),
      base_url_api: 'https://ongkir.example.net/ongkir/development/api',
      token_api: 'b'.repeat(32),
      domain_api: 'toko.example.id',
    });
  });

  it('builds the same large-picture address from domain and from the media base', () => {
    // The large address is built from domain and the medium one from base_url_media, so this
    // equality breaks if the two bases drift apart.
    expect(pictureUrl.large(s, 'a.jpg')).toBe(`${s.base_url_media}/images/large/a.jpg`);
    expect(pictureUrl.medium(s, 'a.jpg')).toBe('https://toko.example.id/mobile/media/images/medium/a.jpg');
  });

  it('percent-encodes a picture file name taken from a reply', () => {
    // The slash becomes %2F, so "../" stays part of the file name and cannot climb out of the
    // folder.
    expect(pictureUrl.large(s, '../x y?#.jpg')).toBe(
      'https://toko.example.id/mobile/media/images/large/..%2Fx%20y%3F%23.jpg',
    );
  });
});

describe('money', () => {
  it.each([
    [125, '125.00'],
    ['125', '125.00'],
    ['1250000', '1250000.00'],
    [99.5, '99.50'],
    ['12.345', '12.35'],
    [0, '0.00'],
    ['-7', '-7.00'],
    ['abc', 'abc'],
    [null, ''],
  ])('formats %j as %j', (value, shown) => {
    // Text that is no number comes back unchanged, and null becomes empty text.
    expect(formatMoney(value)).toBe(shown);
  });

  it('puts "Rp." before the amount with no blank', () => {
    expect(rupiah('150000')).toBe('Rp.150000.00');
  });
});
