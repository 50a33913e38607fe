/**
 * Replies are read defensively: a missing field or one of the wrong type reads as absent and
 * never throws.
 */
export type Reply = unknown;

export function field(reply: Reply, name: string): unknown {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return undefined;
  return (reply as Record<string, unknown>)[name];
}

/** A value as text; numbers and booleans as sent, anything else as empty text. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export function list(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

export const statusOf = (reply: Reply): string => text(field(reply, 'status'));

/** A value that "reads as a number": numeric text or a number; empty text is no number. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : undefined;
}

/** Why the server refused: its `error`, else its `message`, else the caller's own words. */
export const refusalOf = (reply: Reply, fallback: string): string =>
  text(field(reply, 'error')) || text(field(reply, 'message')) || fallback;
