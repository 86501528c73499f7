import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { startStack, type Stack } from '../scripts/stack';
import { TEST_COST } from '../server/passwords';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

export type SharedStack = Omit<Stack, 'stop' | 'reset'> & {
  browserEndpoint: string;
  /** Where a test file asks for the venue as seeded again (see `freshVenue` in harness.ts). */
  resetUrl: string;
  /** The value of RESET_HEADER that the reset route asks for: no other process on the machine knows it. */
  resetKey: string;
};

export const RESET_HEADER = 'X-Reset-Key';

declare module 'vitest' {
  export interface ProvidedContext {
    stack: SharedStack;
  }
}

/**
 * One backend, one printer per preparation centre and time clock, the app's dev server and
 * a browser, for all browser tests; and, on loopback, the route that puts the stack back
 * as started (the files run one after another, see vitest.config.ts).
 */
export default async function setup(project: TestProject) {
  const stack = await startStack({
    demoPassword: randomBytes(9).toString('base64url'),
    passwordCost: TEST_COST,
    // Every browser test signs in from 127.0.0.1: the refusals of a whole run must not lock it.
    auth: { addressAttempts: 1000 },
    live: false,
    built: true,
  });
  const resetKey = randomBytes(16).toString('hex');
  const control = createServer((req, res) => {
    if (req.method !== 'POST' || req.url !== '/reset' || req.headers[RESET_HEADER.toLowerCase()] !== resetKey) {
      return void res.writeHead(404).end();
    }
    try {
      stack.reset();
      res.writeHead(204).end();
    } catch (error) {
      res.writeHead(500).end(error instanceof Error ? error.message : String(error));
    }
  });
  await new Promise<void>((resolve) => control.listen(0, '127.0.0.1', resolve));
  const resetUrl = `http://127.0.0.1:${(control.address() as AddressInfo).port}/reset`;
  const browser = await chromium.launchServer({ executablePath: await chromiumPath(), headless: true, args: CHROMIUM_ARGS });
  const { stop, reset: _reset, ...shared } = stack;
  project.provide('stack', { ...shared, browserEndpoint: browser.wsEndpoint(), resetUrl, resetKey });
  return async () => {
    await browser.close();
    await new Promise((resolve) => control.close(resolve));
    await stop();
  };
}
