/*
 * Builds the HTTP server from an open database and a finished config, then hangs the shop, the
 * rates, the pictures and the app's files on it. The caller gets the server back.
 */
import type { Database } from 'better-sqlite3';
import type { ServerConfig } from './config';
import { createRepositories } from './db/repositories';
import { OPERATION_ROUTE, RATES_ROUTE } from './http/failures';
import { pictureRoute } from './http/pictures';
import { createHttpServer } from './http/server';
import { staticFiles } from './http/static-files';
import { ratesRoutes } from './rates/route';
import { SCRYPT_DEFAULTS } from './shop/password';
import { readCacheOf } from './shop/read-cache';
import { shopRoutes } from './shop/route';

/** The demo shop on one server: the shop's operations, the rate service, the pictures and the app. */
export function buildServer(db: Database, config: ServerConfig) {
  const { app, pictureOrigin } = createHttpServer(config);
  // One object for both the repositories and the shop routes, so the two work with the same cache.
  const keep = readCacheOf(db);
  app.register(shopRoutes, {
    prefix: OPERATION_ROUTE,
    ctx: {
      repos: createRepositories(db, keep),
      unavailableCouriers: config.unavailableCouriers,
      scrypt: { ...SCRYPT_DEFAULTS, N: config.scryptCost },
      basketHoldHours: config.basketHoldHours,
      basketMaxPieces: config.basketMaxPieces,
      keyIdleDays: config.keyIdleDays,
      // A getter, so the origin is asked for at each read. Without a configured one it is the
      // address listened on, which is not known while the routes are being set up; copying ctx by
      // spread would fix it too early.
      get publicOrigin() {
        return pictureOrigin();
      },
    },
    keep,
    token: config.shopToken,
    loginRateLimit: config.loginRateLimit,
    registrationLimit: config.registrationLimit,
    origins: config.appOrigins,
  });
  app.register(ratesRoutes, { prefix: RATES_ROUTE, token: config.ratesToken, origins: config.appOrigins });
  pictureRoute(app, config.mediaDir);
  staticFiles(app, config.distDir);
  return app;
}
