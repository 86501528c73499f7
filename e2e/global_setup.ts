import { randomBytes } from 'node:crypto';
import { chromium } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { startStack, type Stack } from '../scripts/stack';
import { TEST_COST } from '../server/passwords';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

export type SharedStack = Omit<Stack, 'stop'> & { browserEndpoint: string };

declare module 'vitest' {
  export interface ProvidedContext {
    stack: SharedStack;
  }
}

/** One backend, one printer per preparation centre, the app's dev server and a browser, for all browser tests. */
export default async function setup(project: TestProject) {
  const stack = await startStack({
    demoPassword: randomBytes(9).toString('base64url'),
    passwordCost: TEST_COST,
    // Every browser test signs in from 127.0.0.1: the refusals of a whole run must not lock it.
    auth: { addressAttempts: 1000 },
  });
  const browser = await chromium.launchServer({ executablePath: await chromiumPath(), headless: true, args: CHROMIUM_ARGS });
  const { stop, ...shared } = stack;
  project.provide('stack', { ...shared, browserEndpoint: browser.wsEndpoint() });
  return async () => {
    await browser.close();
    await stop();
  };
}
