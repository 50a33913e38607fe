/**
 * How a repository keeps the answers of its reads. The shop's read cache (`shop/read-cache.ts`)
 * keeps them until the database changes; the seed and the admin command ask the database each time.
 */
// @ts-nocheck

export type Keep = <A extends unknown[], R>(name: string, read: (...args: A) => R) => (...args: A) => R;

export const askEachTime: Keep = (_name, read) => read;
