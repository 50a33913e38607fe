/** Build settings: constants of one build, composed by plain concatenation. */
// @ts-nocheck

export interface Settings {
  shop_name: string;
  domain: string;
  admin_url: string;
  base_url: string;
  base_url_media: string;
  token: string;
  base_url_api: string;
  token_api: string;
  domain_api: string;
}

export interface SettingsInput {
  /** Scheme and host of the shop, such as "https://shop.example". */
  shopOrigin: string;
  shopToken: string;
  /** Scheme and host of the shipping-rate service. */
  ratesOrigin: string;
  ratesToken: string;
}

const trimSlash = (origin: string) => origin.replace(/\/+$/, '');

export function composeSettings(input: SettingsInput): Settings {
  const domain = `${trimSlash(input.shopOrigin)}/mobile/`;
  const admin_url = domain;
  return {
    shop_name: 'Vendaro',
    domain,
    admin_url,
    base_url: `${domain}_api_/android`,
    base_url_media: `${admin_url}media`,
    token: input.shopToken,
    base_url_api: `${trimSlash(input.ratesOrigin)}/ongkir/development/api`,
    token_api: input.ratesToken,
    domain_api: new URL(domain).hostname,
  };
}

declare const __SHOP_ORIGIN__: string;
declare const __SHOP_TOKEN__: string;
declare const __RATES_ORIGIN__: string;
declare const __RATES_TOKEN__: string;

/** The settings this build was made with; an empty origin is the origin the app is served from. */
export function buildSettings(pageOrigin: string): Settings {
  return composeSettings({
    shopOrigin: __SHOP_ORIGIN__ || pageOrigin,
    shopToken: __SHOP_TOKEN__,
    ratesOrigin: __RATES_ORIGIN__ || pageOrigin,
    ratesToken: __RATES_TOKEN__,
  });
}

/** Address pieces taken from replies or input are always percent-encoded. */
export const pictureUrl = {
  medium: (s: Settings, file: string) => `${s.base_url_media}/images/medium/${encodeURIComponent(file)}`,
  large: (s: Settings, file: string) => `${s.domain}media/images/large/${encodeURIComponent(file)}`,
};
