// @ts-nocheck
import { fileURLToPath } from 'node:url';
import { KEY_IDLE_DAYS } from './db/member-key-repository';
import { BASKET_DEFAULTS } from './db/ordering-repository';
import { LOOK_EVERY } from './shop/expiry';
import { SCRYPT_DEFAULTS } from './shop/password';

export const DEMO_TOKEN = '3f9a0c6e1b7d4e2a8c5f0b9d6e3a1c7f';
export const DEMO_PASSWORD = 'vendaro123';

export interface ServerConfig {
  port: number;
  host: string;
  /**
   * Scheme, host and port that the server's picture addresses start with; without one, the
   * address the server listens on.
   */
  publicOrigin?: string;
  shopToken: string;
  ratesToken: string;
  /** The demo members' password; only its salted hash is stored. */
  demoPassword: string;
  /** scrypt's N for the password hashes the server makes. */
  scryptCost: number;
  /**
   * Requests that hash a password one client address may make per minute; wrong passwords one
   * address may try for one member per minute.
   */
  loginRateLimit: number;
  /** New members the whole shop registers per hour (REGISTRATION_LIMIT). */
  registrationLimit: number;
  /** The longest a request may take to arrive, headers and body, in milliseconds. */
  requestTimeout: number;
  /** The longest its headers may take, in milliseconds. */
  headersTimeout: number;
  /** pino's level for the server's log of failures; "silent" for none. */
  logLevel: string;
  /** Origins the app also runs from (the phone shell's), which get CORS (APP_ORIGINS). */
  appOrigins: string[];
  /** Courier codes the shop does not ship with (UNAVAILABLE_COURIERS, comma separated). */
  unavailableCouriers: string[];
  /** Hours a basket line holds its pieces unsent before they go back to the stock. */
  basketHoldHours: number;
  /** Pieces of one variant a member may hold unpaid, in her basket and her unpaid shipments. */
  basketMaxPieces: number;
  /** Pieces of the whole shop a member may hold unpaid (MEMBER_MAX_UNPAID_PIECES). */
  memberMaxUnpaidPieces: number;
  /** Hours a shipment waits for its payment before it ends and gives its pieces back (UNPAID_HOURS). */
  unpaidHours: number;
  /** Days a member key may go unused before it ends. */
  keyIdleDays: number;
  /** Milliseconds between the shop's looks for holds past their time. */
  expiryEvery: number;
  dbPath: string;
  mediaDir: string;
  distDir: string;
}

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** pino's levels, and "silent" for no log at all. */
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];
const TOKEN = /^[0-9a-f]{32}$/;

/** Settings that cannot be served with; the message names each and what it must be. */
export class SettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`The server's settings cannot be used:\n${problems.map((p) => `  ${p}`).join('\n')}`);
  }
}

/** A comma-separated setting, its entries trimmed, empty ones dropped. */
const listOf = (text: string) =>
  text
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);

/** A whole number within bounds, written in digits alone. */
const wholeNumber = (min: number, max: number) => (text: string) => {
  const n = /^\d{1,15}$/.test(text) ? Number(text) : Number.NaN;
  return n >= min && n <= max ? n : undefined;
};
const nonBlank = (text: string) => (text.trim() === '' ? undefined : text);
const logLevel = (text: string) => (LOG_LEVELS.includes(text) ? text : undefined);
/** "http://192.168.1.5:8080" as it is: a scheme of the web, a host, a port, nothing after. */
const origin = (text: string) =>
  URL.canParse(text) && /^https?:$/.test(new URL(text).protocol) && new URL(text).origin === text
    ? text
    : undefined;

/**
 * The settings from the environment, each checked once, here: a wrong one throws a
 * `SettingsError` that names every wrong one, before anything is opened or listened on.
 */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const problems: string[] = [];
  /** The setting as `read` takes it, or its default when it is not set. */
  const setting = <T>(name: string, fallback: T, read: (text: string) => T | undefined, wanted: string) => {
    const text = env[name];
    if (text === undefined) return fallback;
    const value = read(text);
    if (value === undefined) problems.push(`${name} must be ${wanted}, not ${JSON.stringify(text)}`);
    return value ?? fallback;
  };
  // Tokens are secrets: a wrong one is described, never repeated.
  const token = (name: string, fallback: string) => {
    const text = env[name] ?? fallback;
    if (!TOKEN.test(text))
      problems.push(
        `${name} must be 32 lowercase hex characters; the one set (${text.length} long, not shown) is not`,
      );
    return text;
  };

  const shopToken = token('SHOP_TOKEN', DEMO_TOKEN);
  const config: ServerConfig = {
    port: setting('PORT', 8080, wholeNumber(0, 65535), 'a port from 1 to 65535, or 0 for any free one'),
    host: setting('HOST', '127.0.0.1', nonBlank, 'the address or host name to listen on'),
    publicOrigin: setting<string | undefined>(
      'PUBLIC_ORIGIN',
      undefined,
      origin,
      'a scheme, host and port with nothing after, such as http://192.168.1.5:8080',
    ),
    shopToken,
    // Unset, it is the shop's, whose problem is named already.
    ratesToken: env.RATES_TOKEN === undefined ? shopToken : token('RATES_TOKEN', shopToken),
    // Refused only when blank, so the refusal repeats nothing of a password.
    demoPassword: setting('DEMO_PASSWORD', DEMO_PASSWORD, nonBlank, 'a password that is not blank'),
    scryptCost: SCRYPT_DEFAULTS.N,
    loginRateLimit: setting(
      'LOGIN_RATE_LIMIT',
      10,
      wholeNumber(1, Number.MAX_SAFE_INTEGER),
      'a whole number from 1 up',
    ),
    registrationLimit: setting(
      'REGISTRATION_LIMIT',
      60,
      wholeNumber(1, Number.MAX_SAFE_INTEGER),
      'a whole number from 1 up',
    ),
    requestTimeout: 30_000,
    headersTimeout: 15_000,
    logLevel: setting('LOG_LEVEL', 'info', logLevel, `one of ${LOG_LEVELS.join(', ')}`),
    appOrigins: listOf(env.APP_ORIGINS ?? 'capacitor://localhost,https://localhost,http://localhost'),
    unavailableCouriers: listOf(env.UNAVAILABLE_COURIERS ?? 'wahana').map((code) => code.toLowerCase()),
    basketHoldHours: setting(
      'BASKET_HOLD_HOURS',
      BASKET_DEFAULTS.holdHours,
      wholeNumber(1, 24 * 365),
      'a whole number of hours from 1 to 8760',
    ),
    basketMaxPieces: setting(
      'BASKET_MAX_PIECES',
      BASKET_DEFAULTS.maxPieces,
      wholeNumber(1, 100_000),
      'a whole number of pieces from 1 to 100000',
    ),
    memberMaxUnpaidPieces: setting(
      'MEMBER_MAX_UNPAID_PIECES',
      BASKET_DEFAULTS.maxMemberPieces,
      wholeNumber(1, 1_000_000),
      'a whole number of pieces from 1 to 1000000',
    ),
    unpaidHours: setting(
      'UNPAID_HOURS',
      BASKET_DEFAULTS.unpaidHours,
      wholeNumber(1, 24 * 365),
      'a whole number of hours from 1 to 8760',
    ),
    keyIdleDays: setting(
      'KEY_IDLE_DAYS',
      KEY_IDLE_DAYS,
      wholeNumber(1, 3650),
      'a whole number of days from 1 to 3650',
    ),
    expiryEvery: LOOK_EVERY,
    dbPath: env.DB_PATH ?? here('./.data/shop.db'),
    mediaDir: env.MEDIA_DIR ?? here('./.data/media'),
    distDir: here('../dist'),
  };
  if (problems.length > 0) throw new SettingsError(problems);
  return config;
}

/** The settings of a command started from the shell; wrong ones end it with their message. */
export function settingsOrExit(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  try {
    return configFromEnv(env);
  } catch (err) {
    if (!(err instanceof SettingsError)) throw err;
    console.error(err.message);
    process.exit(1);
  }
}
