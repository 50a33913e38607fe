// @ts-nocheck
import type { Database } from 'better-sqlite3';
import type { ServerConfig } from './config';
import { createRepositories } from './db/repositories';
import { OPERATION_ROUTE, RATES_ROUTE } from './http/failures';
import { pictureRoute } from './http/pictures';
import { createHttpServer } from './http/server';
import { staticFiles } from './http/static-files';
import { ratesRoutes } from './rates/route';
import { createExpiry } from './shop/expiry';
import type { Context } from './shop/operations/common';
import { holdHashPool, SCRYPT_DEFAULTS } from './shop/password';
import { readCacheOf } from './shop/read-cache';
import { shopRoutes } from './shop/route';

/**
 * The demo shop on one server: the shop's operations, the rate service, the pictures and the app.
 * The server owns the database it is given: closing the server closes it, once every request
 * under way has its reply, and lets go of the hash threads.
 */
export function buildServer(db: Database, config: ServerConfig) {
  const { app, pictureOrigin } = createHttpServer(config);
  const keep = readCacheOf(db);
  const ctx: Context = {
    repos: createRepositories(db, keep),
    unavailableCouriers: config.unavailableCouriers,
    scrypt: { ...SCRYPT_DEFAULTS, N: config.scryptCost },
    basketHoldHours: config.basketHoldHours,
    basketMaxPieces: config.basketMaxPieces,
    memberMaxUnpaidPieces: config.memberMaxUnpaidPieces,
    unpaidHours: config.unpaidHours,
    keyIdleDays: config.keyIdleDays,
    get publicOrigin() {
      return pictureOrigin();
    },
  };
  const expiry = createExpiry(
    ctx,
    (err) => app.log.error({ err }, 'holds past their time not looked at'),
    config.expiryEvery,
  );
  const letGoOfHashes = holdHashPool();
  app.addHook('onReady', (done) => {
    expiry.start();
    done();
  });
  app.addHook('onClose', async () => {
    expiry.stop();
    db.close();
    await letGoOfHashes();
  });
  app.register(shopRoutes, {
    prefix: OPERATION_ROUTE,
    ctx,
    keep,
    token: config.shopToken,
    loginRateLimit: config.loginRateLimit,
    registrationLimit: config.registrationLimit,
    origins: config.appOrigins,
  });
  app.register(ratesRoutes, { prefix: RATES_ROUTE, token: config.ratesToken, origins: config.appOrigins });
  pictureRoute(app, config.mediaDir);
  staticFiles(app, config.distDir);
  return Object.assign(app, { expiry });
}
