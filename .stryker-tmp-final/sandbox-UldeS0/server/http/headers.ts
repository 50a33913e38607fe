// @ts-nocheck
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Every reply's security headers besides the content policy, in the order they go out. No HSTS:
 * the demo runs over plain http on loopback; a shop behind TLS sets it at its proxy.
 */
export const SECURITY_HEADERS: readonly (readonly [string, string])[] = [
  ['Cross-Origin-Opener-Policy', 'same-origin'],
  ['Cross-Origin-Resource-Policy', 'same-origin'],
  ['Origin-Agent-Cluster', '?1'],
  // Nothing of the app needs these; sharing and the clipboard stay allowed.
  [
    'Permissions-Policy',
    'accelerometer=(), camera=(), geolocation=(), gyroscope=(), magnetometer=(), microphone=(), payment=(), usb=()',
  ],
  ['Referrer-Policy', 'no-referrer'],
  ['X-Content-Type-Options', 'nosniff'],
  ['X-DNS-Prefetch-Control', 'off'],
  ['X-Download-Options', 'noopen'],
  ['X-Frame-Options', 'DENY'],
  ['X-Permitted-Cross-Domain-Policies', 'none'],
  ['X-XSS-Protection', '0'],
];

/** The inline scripts of a page, as a content policy allows them: each by its hash. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([^<]*)<\/script>/g)].map(
    ([, body]) =>
      `'sha256-${createHash('sha256')
        .update(body ?? '')
        .digest('base64')}'`,
  );
}

/** Those of the app's index.html; none where the app is not built. */
export function appInlineScripts(distDir: string): string[] {
  try {
    return inlineScriptHashes(readFileSync(join(distDir, 'index.html'), 'utf8'));
  } catch {
    return [];
  }
}

/**
 * The content policy of every reply. It names the picture origin, which a server on port 0 knows
 * only once it listens: it is built once that is known, and kept.
 */
export function contentSecurityPolicy(distDir: string, pictureOrigin: () => string): () => string {
  let policy: { origin: string; header: string } | null = null;
  return () => {
    const origin = pictureOrigin();
    if (policy?.origin !== origin) {
      const images = origin ? `'self' ${origin}` : "'self'";
      // index.html's one inline script picks the first page before the first paint. The app's
      // forms post with fetch and never navigate, so no form may submit anywhere.
      const scripts = ["'self'", ...appInlineScripts(distDir)].join(' ');
      policy = {
        origin,
        header: `default-src 'self';script-src ${scripts};img-src ${images};object-src 'none';base-uri 'none';form-action 'none';frame-ancestors 'none'`,
      };
    }
    return policy.header;
  };
}
