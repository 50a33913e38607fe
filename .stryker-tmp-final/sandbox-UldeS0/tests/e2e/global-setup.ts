// @ts-nocheck
import type { TestProject } from 'vitest/node';
import { startDemoServer } from '../../server/demo';

/**
 * Starts one demo server for the run and provides its address, database path and password to the
 * tests, typed here for `inject`; the returned function closes it.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    dbPath: string;
    demoPassword: string;
  }
}

/** One demo server for the whole run. */
export default async function setup(project: TestProject) {
  const demo = await startDemoServer();
  project.provide('baseURL', demo.baseURL);
  project.provide('dbPath', demo.config.dbPath);
  project.provide('demoPassword', demo.config.demoPassword);
  return () => demo.close();
}
