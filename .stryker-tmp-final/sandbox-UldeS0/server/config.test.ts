// @ts-nocheck
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configFromEnv, DEMO_TOKEN, type ServerConfig, SettingsError, settingsOrExit } from './config';

/**
 * Feeds hand-made environments to the settings reader and checks either the values that come out
 * or the problems it lists. A helper returns both outcomes as plain values, so accepted and
 * refused cases can sit in tables. The last test goes through the command-line wrapper, with
 * console.error and process.exit replaced, to see the message and status that end a command. The
 * token here differs from the demo one, so a row can tell which of the two was used.
 */
const OTHER_TOKEN = '0123456789abcdef0123456789abcdef';

/** What the settings come to, or the problems that stop the start. */
function read(env: NodeJS.ProcessEnv): Partial<ServerConfig> | string[] {
  try {
    // The environment is passed in explicitly, so variables set on the machine running the tests
    // do not change the outcome.
    return configFromEnv(env);
  } catch (err) {
    // Only a SettingsError counts as an answer; anything else is thrown on and fails the test.
    if (err instanceof SettingsError) return err.problems;
    throw err;
  }
}

describe('the settings, checked once at start', () => {
  it.each([
    [
      'none set: the demo defaults',
      {},
      {
        port: 8080,
        host: '127.0.0.1',
        shopToken: DEMO_TOKEN,
        ratesToken: DEMO_TOKEN,
        loginRateLimit: 10,
        registrationLimit: 60,
        logLevel: 'info',
        publicOrigin: undefined,
        basketHoldHours: 72,
        basketMaxPieces: 10,
        memberMaxUnpaidPieces: 60,
        unpaidHours: 48,
        keyIdleDays: 30,
      },
    ],
    [
      'basket holds and idle keys of its own',
      { BASKET_HOLD_HOURS: '24', BASKET_MAX_PIECES: '3', KEY_IDLE_DAYS: '7' },
      { basketHoldHours: 24, basketMaxPieces: 3, keyIdleDays: 7 },
    ],
    [
      'a time to pay and a cap on what a member holds unpaid of its own',
      { UNPAID_HOURS: '12', MEMBER_MAX_UNPAID_PIECES: '25' },
      { unpaidHours: 12, memberMaxUnpaidPieces: 25 },
    ],
    ['PORT 0, any free port', { PORT: '0' }, { port: 0 }],
    ['PORT at its top', { PORT: '65535' }, { port: 65535 }],
    ['HOST for every address', { HOST: '0.0.0.0' }, { host: '0.0.0.0' }],
    [
      'a token of its own, which the rate service shares',
      { SHOP_TOKEN: OTHER_TOKEN },
      { shopToken: OTHER_TOKEN, ratesToken: OTHER_TOKEN },
    ],
    [
      'a rate token of its own',
      { RATES_TOKEN: OTHER_TOKEN },
      { shopToken: DEMO_TOKEN, ratesToken: OTHER_TOKEN },
    ],
    ['a higher login limit', { LOGIN_RATE_LIMIT: '250' }, { loginRateLimit: 250 }],
    ['a shop-wide registration limit', { REGISTRATION_LIMIT: '5' }, { registrationLimit: 5 }],
    ['no log', { LOG_LEVEL: 'silent' }, { logLevel: 'silent' }],
    [
      'a public origin with a port',
      { PUBLIC_ORIGIN: 'http://192.168.1.5:8080' },
      { publicOrigin: 'http://192.168.1.5:8080' },
    ],
  ] as [string, NodeJS.ProcessEnv, Partial<ServerConfig>][])('takes %s', (_, env, expected) => {
    // Only the fields a row names are compared, so each row lists just what it is about. Should
    // the settings be refused, the array of problems would not match and the row fails.
    expect(read(env)).toMatchObject(expected);
  });

  // Several rows sit one step outside a bound: 65536 is past the last port, and 8761 is past 24 *
  // 365 = 8760 hours. An empty string is a setting that is set and wrong, so it gets a problem,
  // not the default.
  it.each([
    [
      'a PORT that is no number',
      { PORT: 'http' },
      'PORT must be a port from 1 to 65535, or 0 for any free one, not "http"',
    ],
    ['a PORT past 65535', { PORT: '65536' }, 'PORT must be a port'],
    ['a negative PORT', { PORT: '-1' }, 'PORT must be a port'],
    ['an empty PORT', { PORT: '' }, 'PORT must be a port'],
    ['a PORT with a fraction', { PORT: '80.5' }, 'PORT must be a port'],
    ['a hold of no time', { BASKET_HOLD_HOURS: '0' }, 'BASKET_HOLD_HOURS must be a whole number of hours'],
    ['a hold in days', { BASKET_HOLD_HOURS: '3d' }, 'BASKET_HOLD_HOURS must be a whole number of hours'],
    ['a cap of no pieces', { BASKET_MAX_PIECES: '0' }, 'BASKET_MAX_PIECES must be a whole number of pieces'],
    ['keys that never end', { KEY_IDLE_DAYS: '' }, 'KEY_IDLE_DAYS must be a whole number of days'],
    ['no time to pay', { UNPAID_HOURS: '0' }, 'UNPAID_HOURS must be a whole number of hours from 1 to 8760'],
    ['a time to pay past a year', { UNPAID_HOURS: '8761' }, 'UNPAID_HOURS must be a whole number of hours'],
    [
      'a member cap of no pieces',
      { MEMBER_MAX_UNPAID_PIECES: '0' },
      'MEMBER_MAX_UNPAID_PIECES must be a whole number of pieces from 1 to 1000000',
    ],
    ['an empty HOST', { HOST: ' ' }, 'HOST must be the address or host name to listen on'],
    ['an empty DEMO_PASSWORD', { DEMO_PASSWORD: '' }, 'DEMO_PASSWORD must be a password that is not blank'],
    [
      'a SHOP_TOKEN a character short',
      { SHOP_TOKEN: OTHER_TOKEN.slice(1) },
      'SHOP_TOKEN must be 32 lowercase hex characters',
    ],
    [
      'a SHOP_TOKEN in capitals',
      { SHOP_TOKEN: OTHER_TOKEN.toUpperCase() },
      'SHOP_TOKEN must be 32 lowercase hex characters',
    ],
    [
      'a RATES_TOKEN with a letter past f',
      { RATES_TOKEN: `${OTHER_TOKEN.slice(1)}g` },
      'RATES_TOKEN must be 32 lowercase hex characters',
    ],
    [
      'a LOGIN_RATE_LIMIT of 0',
      { LOGIN_RATE_LIMIT: '0' },
      'LOGIN_RATE_LIMIT must be a whole number from 1 up, not "0"',
    ],
    [
      'a LOGIN_RATE_LIMIT with a fraction',
      { LOGIN_RATE_LIMIT: '2.5' },
      'LOGIN_RATE_LIMIT must be a whole number',
    ],
    ['a LOGIN_RATE_LIMIT in words', { LOGIN_RATE_LIMIT: 'ten' }, 'LOGIN_RATE_LIMIT must be a whole number'],
    [
      'a REGISTRATION_LIMIT of 0',
      { REGISTRATION_LIMIT: '0' },
      'REGISTRATION_LIMIT must be a whole number from 1 up, not "0"',
    ],
    [
      'a LOG_LEVEL pino does not know',
      { LOG_LEVEL: 'verbose' },
      'LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent',
    ],
    [
      'a PUBLIC_ORIGIN with a path',
      { PUBLIC_ORIGIN: 'http://shop.test/app/' },
      'PUBLIC_ORIGIN must be a scheme, host and port',
    ],
    [
      'a PUBLIC_ORIGIN without a scheme',
      { PUBLIC_ORIGIN: 'shop.test:8080' },
      'PUBLIC_ORIGIN must be a scheme, host and port',
    ],
  ] as [string, NodeJS.ProcessEnv, string][])('refuses %s', (_, env, problem) => {
    const problems = read(env);
    // The array of one demands exactly one problem. This matters for a wrong SHOP_TOKEN, which the
    // rate service takes over when RATES_TOKEN is unset: checking it a second time would add a
    // second entry. Matching by substring lets a row give only part of the message.
    expect(problems).toEqual([expect.stringContaining(problem)]);
  });

  it('names every wrong setting at once, and never shows a token', () => {
    const wrongToken = 'rahasia-toko-yang-salah';
    const problems = read({ PORT: 'x', SHOP_TOKEN: wrongToken, LOGIN_RATE_LIMIT: '-3' });
    // The order is that of the checks in configFromEnv: the shop token is read before the config
    // object is built, then the port, then the login limit.
    expect(problems).toEqual([
      expect.stringMatching(/^SHOP_TOKEN /),
      expect.stringMatching(/^PORT /),
      expect.stringMatching(/^LOGIN_RATE_LIMIT /),
    ]);
    // The whole list is searched as one string, so the token is found in whichever message might
    // repeat it.
    expect(JSON.stringify(problems)).not.toContain(wrongToken);
  });
});

describe('a command started with wrong settings', () => {
  // Puts the real console.error and process.exit back even after a failed test, so the stubs do
  // not leak into later ones.
  afterEach(() => vi.restoreAllMocks());

  it('ends with their message and status 1, before anything is opened', () => {
    const errors: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((line: string) => errors.push(line));
    // A stub that simply returned would let settingsOrExit run past its exit and return undefined.
    // Throwing stops it at that point, as the real call does, and carries the status out in the
    // error's text.
    vi.spyOn(process, 'exit').mockImplementation(((code: number) => {
      throw new Error(`exit ${code}`);
    }) as typeof process.exit);
    expect(() => settingsOrExit({ PORT: '99999' })).toThrow('exit 1');
    // One entry holding both lines shows that the message is printed in a single call and nothing
    // else is.
    expect(errors).toEqual([
      'The server\'s settings cannot be used:\n  PORT must be a port from 1 to 65535, or 0 for any free one, not "99999"',
    ]);
  });
});
