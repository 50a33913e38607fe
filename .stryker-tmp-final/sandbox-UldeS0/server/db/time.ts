/** Times as the shop keeps them: "2026-12-15 08:47:30", in Jakarta. */
// @ts-nocheck

export const jakartaTime = new Intl.DateTimeFormat('sv-SE', {
  timeZone: 'Asia/Jakarta',
  dateStyle: 'short',
  timeStyle: 'medium',
});

/** The shop's time `ms` milliseconds ago, as it keeps times: what came at it or before has waited that long. */
export const jakartaAgo = (ms: number) => jakartaTime.format(new Date(Date.now() - ms));

export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;
