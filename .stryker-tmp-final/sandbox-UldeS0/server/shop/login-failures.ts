/**
 * Wrong passwords counted per member and client address, each count for a window from its first
 * failure: past the limit, that address may not try that member again until the window ends. A
 * stranger's wrong passwords so never refuse the member from her own address.
 */
// @ts-nocheck

export function loginFailures(limit: number, windowMs: number) {
  const counts = new Map<string, { failures: number; until: number }>();
  const live = (key: string, now: number) => {
    const entry = counts.get(key);
    if (entry && entry.until <= now) counts.delete(key);
    return entry && entry.until > now ? entry : undefined;
  };
  /** Past this many entries, ended windows are swept out as the next failure comes. */
  const SWEEP_AT = 10_000;
  return {
    refused: (key: string) => (live(key, Date.now())?.failures ?? 0) >= limit,
    failed(key: string) {
      const now = Date.now();
      if (counts.size >= SWEEP_AT) for (const k of counts.keys()) live(k, now);
      const entry = live(key, now);
      if (entry) entry.failures++;
      else counts.set(key, { failures: 1, until: now + windowMs });
    },
    /** The right password: the address starts afresh for that member. */
    succeeded: (key: string) => counts.delete(key),
  };
}
