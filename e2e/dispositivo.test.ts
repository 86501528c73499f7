import { afterAll, describe, expect, it } from 'vitest';
import { PREFIJOS } from '../protocol';
import { USERS, chooseUnit, freshVenue, stack, startSignedIn } from './harness';

/** A sign-in from the test process, which the backend sees from the same address as the browser's. */
async function loginFromHere(user: string, password: string): Promise<{ resultado: string; mensaje: string }> {
  const body = new URLSearchParams({ mail_usuario: user, pass_usuario: password, app: 'prueba', version: '1' });
  const response = await fetch(new URL(`${PREFIJOS.main}login`, stack.backendUrl), { method: 'POST', body });
  return (await response.json()) as { resultado: string; mensaje: string };
}

// The flood locks this host's address out: the files after this one start without it.
afterAll(freshVenue);

describe('a signed-in handheld during a flood of wrong sign-ins from its address', () => {
  it('keeps working, restart included, while a call without its token is locked out', async () => {
    const app = await startSignedIn({ user: USERS.full, unit: 'Restaurante Centro' });
    const { page } = app;

    const guesses = Array.from({ length: 40 }, (_, i) => loginFromHere(i % 4 ? USERS.full : USERS.restricted, `adivina${i}`));
    expect(new Set((await Promise.all(guesses)).map((reply) => reply.resultado))).toEqual(new Set(['KO']));
    expect(await loginFromHere(USERS.full, stack.demoPassword)).toMatchObject({ resultado: 'KO', mensaje: expect.stringMatching(/^Demasiados intentos fallidos/) });

    // Restarted, the handheld signs in by itself with what it remembers and opens the unit's launcher.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().startsWith(stack.backendUrl)) sent.push(request.postData() ?? '');
    });
    await page.reload();
    await chooseUnit(page, { name: 'Restaurante Centro' });
    await page.locator('#view_main > .page-current[data-name="index"] .tiles:not([hidden])').waitFor();
    const tokens = sent.map((body) => new URLSearchParams(body).get('token_dispositivo'));
    expect(tokens.length).toBeGreaterThanOrEqual(2);
    expect(tokens.every((token) => token !== null && /^[\w-]{43}$/.test(token))).toBe(true);
    expect(await page.locator('.toast').allTextContents()).not.toContainEqual(expect.stringMatching(/Demasiados intentos/));
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
