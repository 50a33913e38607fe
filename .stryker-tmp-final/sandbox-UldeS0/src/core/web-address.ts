/** Only a web address leaves the app; anything else a reply carries could run in the phone. */
// @ts-nocheck

export function webAddress(link: string): string | undefined {
  try {
    const url = new URL(link.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
