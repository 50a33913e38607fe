// @ts-nocheck
import type { TestProject } from 'vitest/node';
import demoServer from '../e2e/global-setup';
import { findTools, selectedEngines } from './engines';
import { startWebKitHost } from './webkit';

/** The chosen engines' programs, one demo server, and for WebKit one display and one WebDriver. */
export default async function setup(project: TestProject) {
  const engines = selectedEngines();
  // Throws when a chosen engine's program is not found, before any server or display has been
  // started.
  const tools = findTools(engines);
  project.provide('engines', engines);
  project.provide('tools', tools);
  const webkit = tools.webkit ? await startWebKitHost(tools.webkit) : undefined;
  // Port 0 stands for a run without WebKit; `openDriver` reads the port only for that engine.
  project.provide('webkitPort', webkit?.port ?? 0);
  project.provide('webkitDownloads', webkit?.downloads ?? '');
  try {
    const closeDemo = await demoServer(project);
    return async () => {
      webkit?.stop();
      await closeDemo();
    };
  } catch (error) {
    // Without a returned teardown nothing else would stop the WebKit host, so a failed demo server
    // start ends it here.
    webkit?.stop();
    throw error;
  }
}
