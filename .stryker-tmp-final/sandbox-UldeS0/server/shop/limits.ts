// @ts-nocheck
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Member, Repositories } from '../db/repositories';
import { formOf, str } from '../http/forms';
import { loginFailures } from './login-failures';
import { type Caller, PASSWORD_REFUSALS, type PasswordLimit, type ShopReply } from './operations/common';

/** The window the password limits count in. */
export const LIMIT_WINDOW = 60_000;
/**
 * The window wrong passwords for one member from one address count in: past the limit that
 * address waits out the rest of it, far longer than the per-minute limit of the address.
 */
export const FAILURE_WINDOW = 15 * 60_000;
/** The window the shop-wide limit of accounts made counts in. */
export const REGISTRATION_WINDOW = 3_600_000;

export interface LimitOptions {
  /**
   * Requests that hash a password one client address may make per minute; wrong passwords one
   * address may try for one member, or one device with its token.
   */
  loginRateLimit: number;
  /** New members' accounts the whole shop makes per hour. */
  registrationLimit: number;
}

const WRONG = new Set(Object.values(PASSWORD_REFUSALS));
const isWrongPassword = (reply: ShopReply) => !Array.isArray(reply) && WRONG.has(String(reply.error));
const succeeded = (reply: ShopReply) => !Array.isArray(reply) && reply.status === 'Success';

/** What a request holds until it is answered: its member's known-device lane, a place among the accounts. */
interface Held {
  device?: { customerId: string; token: string };
  registration?: true;
}

/**
 * The limits of the requests that hash a password (`PasswordLimit`): a hash costs far more than
 * anything else a request can ask for. The scope must have `@fastify/rate-limit` registered.
 * What a request takes (`fromKnownDevice`, `refuses`) it gives back with `release`, once.
 */
export function passwordLimits(
  shop: FastifyInstance,
  opts: LimitOptions,
  repos: Repositories,
  callerOf: (req: FastifyRequest) => Caller,
) {
  const counter = (
    max: number,
    timeWindow: number,
    keyGenerator: (req: FastifyRequest) => string | undefined,
  ) => {
    const count = shop.createRateLimit({
      max,
      timeWindow,
      keyGenerator: (req) => keyGenerator(req) ?? '',
      allowList: (req) => keyGenerator(req) === undefined,
    });
    return async (req: FastifyRequest) => {
      const counted = await count(req);
      return !counted.isAllowed && counted.isExceeded;
    };
  };
  const members = new WeakMap<FastifyRequest, { member: Member | undefined }>();
  /** The member a login or a password change names, by id or e-mail; asked once a request. */
  const memberTried = (req: FastifyRequest) => {
    let tried = members.get(req);
    if (!tried) {
      const login = str(formOf(req), 'customer_id').trim();
      tried = { member: login ? repos.members.findForLogin(login) : undefined };
      members.set(req, tried);
    }
    return tried.member;
  };
  /** Whose wrong passwords a request counts toward: the member tried (else the text) from its address. */
  const failures = loginFailures(opts.loginRateLimit, FAILURE_WINDOW);
  const tried = (req: FastifyRequest) =>
    `${memberTried(req)?.customer_id ?? str(formOf(req), 'customer_id').trim().toLowerCase()}\n${req.ip}`;
  /** Wrong passwords from a known device, per token: past the limit the token ends. */
  const deviceFailures = loginFailures(opts.loginRateLimit, FAILURE_WINDOW);

  const held = new WeakMap<FastifyRequest, Held>();
  const heldBy = (req: FastifyRequest) => {
    const h = held.get(req) ?? {};
    held.set(req, h);
    return h;
  };
  /** Members with a known device's login under way: one at a time each. */
  const deviceLane = new Set<string>();
  /** When each account of the window was made, oldest first; and the registrations under way. */
  const made: number[] = [];
  let registering = 0;

  const past: Record<PasswordLimit, (req: FastifyRequest) => boolean | Promise<boolean>> = {
    address: counter(opts.loginRateLimit, LIMIT_WINDOW, (req) => `address:${req.ip}`),
    // A password change counts for its member only once its key has shown it is the member's own:
    // a stranger's requests cost nothing and must not use up the member's tries.
    member: counter(opts.loginRateLimit, LIMIT_WINDOW, (req) => {
      const customerId = str(formOf(req), 'customer_id');
      return callerOf(req).keyOwner === customerId ? `member:${customerId}` : undefined;
    }),
    email: counter(
      opts.loginRateLimit,
      LIMIT_WINDOW,
      (req) => `email:${str(formOf(req), 'email').trim().toLowerCase()}`,
    ),
    // Accounts made count, and those under way hold their place: refused registrations use up
    // nothing of the shop's hour.
    registrations: (req) => {
      while (made.length > 0 && made[0]! <= Date.now() - REGISTRATION_WINDOW) made.shift();
      if (made.length + registering >= opts.registrationLimit) return true;
      registering++;
      heldBy(req).registration = true;
      return false;
    },
    wrongPasswords: (req) => failures.refused(tried(req)),
  };
  return {
    /**
     * Whether a login brings the device token of the member it names, and her lane is free: it
     * then holds the lane, skips the limits and is hashed ahead of the rest.
     */
    fromKnownDevice(req: FastifyRequest): boolean {
      const token = str(formOf(req), 'device_token');
      const member = token ? memberTried(req) : undefined;
      if (!member || deviceLane.has(member.customer_id)) return false;
      if (repos.deviceTokens.owner(token) !== member.customer_id) return false;
      deviceLane.add(member.customer_id);
      heldBy(req).device = { customerId: member.customer_id, token };
      callerOf(req).knownDevice = true;
      return true;
    },
    /** Whether the request is past one of its limits: each is counted in turn up to that one. */
    async refuses(limits: readonly PasswordLimit[], req: FastifyRequest) {
      for (const limit of limits) if (await past[limit](req)) return true;
      return false;
    },
    /** Counts an answer: wrong passwords and the right one, accounts made. */
    outcome(limits: readonly PasswordLimit[], req: FastifyRequest, reply: ShopReply) {
      const device = held.get(req)?.device;
      if (device) {
        if (succeeded(reply)) deviceFailures.succeeded(device.token);
        else if (isWrongPassword(reply)) {
          deviceFailures.failed(device.token);
          if (deviceFailures.refused(device.token)) {
            repos.deviceTokens.end(device.token);
            deviceFailures.succeeded(device.token);
          }
        }
      } else if (limits.includes('wrongPasswords')) {
        if (succeeded(reply)) failures.succeeded(tried(req));
        else if (isWrongPassword(reply)) failures.failed(tried(req));
      }
      if (limits.includes('registrations') && succeeded(reply)) made.push(Date.now());
    },
    /** Gives back what the request held; a second call gives back nothing. */
    release(req: FastifyRequest) {
      const h = held.get(req);
      if (!h) return;
      held.delete(req);
      if (h.device) deviceLane.delete(h.device.customerId);
      if (h.registration) registering--;
    },
  };
}
