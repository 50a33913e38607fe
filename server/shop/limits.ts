import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Repositories } from '../db/repositories';
import { formOf, str } from '../http/forms';
import { loginFailures } from './login-failures';
import { WRONG_PASSWORD } from './operations/account';
import type { Caller, PasswordLimit, ShopReply } from './operations/common';

/** The window the password limits count in. */
export const LIMIT_WINDOW = 60_000;
/**
 * The window wrong passwords for one member from one address count in: past the limit that
 * address waits out the rest of it, far longer than the per-minute limit of the address.
 */
export const FAILURE_WINDOW = 15 * 60_000;
/** The window the shop-wide limit of registrations counts in. */
export const REGISTRATION_WINDOW = 3_600_000;

export interface LimitOptions {
  /**
   * Requests that hash a password one client address may make per minute; wrong passwords one
   * address may try for one member.
   */
  loginRateLimit: number;
  /** New members' registrations the whole shop takes per hour. */
  registrationLimit: number;
}

/**
 * The limits of the requests that hash a password (`PasswordLimit`): a hash costs far more than
 * anything else a request can ask for. The scope must have `@fastify/rate-limit` registered.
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
  /** Whose wrong passwords a login counts toward: the member tried (else the text) from its address. */
  const failures = loginFailures(opts.loginRateLimit, FAILURE_WINDOW);
  const triedFrom = new WeakMap<FastifyRequest, string>();
  const tried = (req: FastifyRequest) => {
    let key = triedFrom.get(req);
    if (key === undefined) {
      const login = str(formOf(req), 'customer_id').trim();
      const member = login ? repos.members.findForLogin(login) : undefined;
      key = `${member?.customer_id ?? login.toLowerCase()}\n${req.ip}`;
      triedFrom.set(req, key);
    }
    return key;
  };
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
    registrations: counter(opts.registrationLimit, REGISTRATION_WINDOW, () => 'registrations'),
    wrongPasswords: (req) => failures.refused(tried(req)),
  };
  return {
    /** Whether the request is past one of its limits: each is counted in turn up to that one. */
    async refuses(limits: readonly PasswordLimit[], req: FastifyRequest) {
      for (const limit of limits) if (await past[limit](req)) return true;
      return false;
    },
    /** Counts a login's outcome: a wrong password or an unknown id counts, the right password clears. */
    outcome(limits: readonly PasswordLimit[], req: FastifyRequest, reply: ShopReply) {
      if (Array.isArray(reply) || !limits.includes('wrongPasswords')) return;
      if (reply.status === 'Success') failures.succeeded(tried(req));
      else if (reply.status === 'Member Not Found' || reply.error === WRONG_PASSWORD)
        failures.failed(tried(req));
    },
  };
}
