// @ts-nocheck
import { randomBytes, type ScryptOptions, timingSafeEqual } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { Piscina } from 'piscina';

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

/** The cost new hashes get; stored hashes name their own, so this can be raised later. */
export const SCRYPT_DEFAULTS: ScryptParams = { N: 2 ** 17, r: 8, p: 1 };

const KEY_LENGTH = 32;
// What a hash written as "scrypt$salt$hash", without its parameters, was made with.
const UNNAMED: ScryptParams = { N: 2 ** 14, r: 8, p: 1 };

/**
 * Hashes run in threads of their own, two at most: each takes 128 MiB at N = 2^17, and the
 * libuv pool that `crypto.scrypt` would use is the one picture reads wait on.
 */
export const HASH_THREADS = Math.max(1, Math.min(2, availableParallelism() - 1));
/** Hashes waiting for a thread in one lane; past this a request is refused as a busy server's. */
export const HASH_QUEUE = 100;
/**
 * New members' hashes go to the threads one at a time, so a flood of registrations holds one
 * thread at most and members logging in always find the other (or, on one core, wait for one
 * registration's hash at most). This many more wait their turn; past that, "busy".
 */
export const NEW_MEMBER_QUEUE = 20;

/**
 * Whose hash it is: a login from a device the member logged in from before (`device`), which
 * goes to the next free thread ahead of every other; an existing member's, or an id nobody has
 * (`member`: a login, a password checked or changed); a new member's (`new`).
 */
export type HashLane = 'device' | 'member' | 'new';

let pool: Piscina | undefined;

/** The error a hash gets when too many wait for a thread. */
export class HashQueueFull extends Error {
  readonly statusCode = 503;
}

function hashPool(): Piscina {
  pool ??= new Piscina({
    filename: new URL('./hash-worker.mjs', import.meta.url).href,
    // Started with the pool and kept: a thread started under load would hold up the event loop.
    minThreads: HASH_THREADS,
    maxThreads: HASH_THREADS,
  });
  return pool;
}

/** What one hash is worked out from. */
export interface HashInput {
  password: string;
  salt: Buffer;
  length: number;
  options: ScryptOptions;
}
/** Works one hash out: in the pool's threads, or as a test says. */
export type HashRunner = (input: HashInput) => Promise<Uint8Array>;

let runner: HashRunner = (input) => hashPool().run(input);

/**
 * Works hashes out with `run` in place of the threads, the lanes and their order as they are, so
 * that a test can hold each hash and see which the queue hands on next. Gives back a function that
 * puts the threads back.
 */
export function useHashRunner(run: HashRunner): () => void {
  const before = runner;
  runner = run;
  return () => {
    runner = before;
  };
}

interface Waiting {
  input: HashInput;
  done: (result: Promise<Uint8Array>) => void;
}

// Hashes are handed to a thread only when one is free, so the order is the lanes' and not the
// pool's: a known device's login is the next to start, however many others wait.
const lanes = { device: [] as Waiting[], member: [] as Waiting[] };
let working = 0;

function handOn() {
  while (working < HASH_THREADS) {
    const next = lanes.device.shift() ?? lanes.member.shift();
    if (!next) return;
    working++;
    const result = runner(next.input);
    next.done(result);
    result
      .catch(() => undefined)
      .finally(() => {
        working--;
        handOn();
      });
  }
}

function hashed(input: HashInput, lane: 'device' | 'member'): Promise<Uint8Array> {
  const waiting = lanes[lane];
  if (waiting.length >= HASH_QUEUE) return Promise.reject(new HashQueueFull('password hash queue is full'));
  return new Promise((resolve) => {
    waiting.push({ input, done: resolve });
    handOn();
  });
}

/** New members' hashes waiting for their one place among the others. */
const newMembers: (() => void)[] = [];
let newMemberRunning = false;

async function derive(
  password: string,
  salt: Buffer,
  length: number,
  options: ScryptOptions,
  lane: HashLane,
): Promise<Buffer> {
  if (lane === 'new') {
    if (newMemberRunning) {
      if (newMembers.length >= NEW_MEMBER_QUEUE) throw new HashQueueFull('new member hash queue is full');
      await new Promise<void>((go) => newMembers.push(go));
    }
    newMemberRunning = true;
  }
  try {
    const result = await hashed({ password, salt, length, options }, lane === 'device' ? 'device' : 'member');
    return Buffer.from(result.buffer, result.byteOffset, result.byteLength);
  } finally {
    if (lane === 'new') {
      const next = newMembers.shift();
      if (next) next();
      else newMemberRunning = false;
    }
  }
}

/** Ends the hash threads; the next hash starts them again. */
async function closeHashPool() {
  const closing = pool;
  pool = undefined;
  await closing?.close();
}

let holders = 0;

/**
 * A server's hold on the hash threads, which several servers of one process share: the letting
 * go of the last one ends them (once their hashes are done).
 */
export function holdHashPool(): () => Promise<void> {
  holders++;
  let held = true;
  return async () => {
    if (!held) return;
    held = false;
    if (--holders === 0) await closeHashPool();
  };
}

// scrypt needs 128 * r * (N + p) bytes; Node refuses anything above 32 MiB unless told.
const options = ({ N, r, p }: ScryptParams): ScryptOptions => ({ N, r, p, maxmem: 128 * r * (2 * N + p) });

/** "scrypt$N=…,r=…,p=…$salt$hash", salt and hash in hex; runs in the hash threads. */
export async function hashPassword(
  password: string,
  params: ScryptParams = SCRYPT_DEFAULTS,
  lane: HashLane = 'member',
): Promise<string> {
  const salt = randomBytes(16);
  const hash = await derive(password, salt, KEY_LENGTH, options(params), lane);
  return `scrypt$N=${params.N},r=${params.r},p=${params.p}$${salt.toString('hex')}$${hash.toString('hex')}`;
}

const HEX = /^(?:[0-9a-f]{2})+$/;

function parse(stored: string): { params: ScryptParams; salt: Buffer; hash: Buffer } | undefined {
  const parts = stored.split('$');
  if (parts[0] !== 'scrypt') return undefined;
  let params = UNNAMED;
  if (parts.length === 4) {
    const named = /^N=(\d+),r=(\d+),p=(\d+)$/.exec(parts[1]!);
    if (!named) return undefined;
    const [N, r, p] = named.slice(1).map(Number) as [number, number, number];
    // Bounds keep a damaged row from asking for gigabytes.
    if (N < 2 || N > 2 ** 20 || (N & (N - 1)) !== 0 || r < 1 || r > 32 || p < 1 || p > 16) return undefined;
    params = { N, r, p };
  } else if (parts.length !== 3) {
    return undefined;
  }
  const [saltHex, hashHex] = parts.slice(-2) as [string, string];
  if (!HEX.test(saltHex) || !HEX.test(hashHex)) return undefined;
  return { params, salt: Buffer.from(saltHex, 'hex'), hash: Buffer.from(hashHex, 'hex') };
}

/** Checks a password against a stored hash with the parameters the hash names. */
export async function verifyPassword(
  password: string,
  stored: string,
  lane: Exclude<HashLane, 'new'> = 'member',
): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) return false;
  const actual = await derive(password, parsed.salt, parsed.hash.length, options(parsed.params), lane);
  return timingSafeEqual(actual, parsed.hash);
}

/**
 * A stored hash of nothing anyone can type, at the given cost: a login for an unknown id checks
 * against it, so that it takes as long as a wrong password and tells no one which ids exist.
 */
export function unmatchableHash({ N, r, p }: ScryptParams): string {
  return `scrypt$N=${N},r=${r},p=${p}$${randomBytes(16).toString('hex')}$${randomBytes(KEY_LENGTH).toString('hex')}`;
}
