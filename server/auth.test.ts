import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAuthenticator, FOREIGN_UNIT, MISSING_UNIT, tooManyAttempts, WRONG_CREDENTIALS, type CallOptions } from './auth';
import { openDatabase } from './db/database';
import { dispositivosRepository } from './db/dispositivos';
import { escriturasAgrupadas } from './db/escrituras';
import { seedIfEmpty } from './db/seed';
import { lecturasEnMemoria } from './db/lecturas';
import { usersRepository } from './db/users';
import { hashPassword, TEST_COST, verifyPassword } from './passwords';
import { DEFAULT_AUTH, type AuthSettings } from './settings';
import { SERVICE_PATHS } from './handlers/registry';
import { as, startApp, TEST_PASSWORD, type RunningApp } from './testing';

const DEMO = 'demo@demo.local';
const WAITER = 'camarero@demo.local';
const fields = (values: Record<string, string>) => new Map(Object.entries(values));
const hashOf = (mail: string) => db.prepare('SELECT pass_hash FROM usuarios WHERE mail = ?').pluck().get(mail);
const CALL: CallOptions = { unitRequired: false, address: '10.0.0.1', cached: true };

let db: ReturnType<typeof openDatabase>;
/** One for the database, as the app has: its writes share the group commit. */
let devices: ReturnType<typeof dispositivosRepository>;
let clock: number;
/** The stored hashes that password checks ran against, in order. */
let checked: string[];

beforeEach(() => {
  db = openDatabase(':memory:');
  seedIfEmpty(db, { demoPassword: TEST_PASSWORD, passwordCost: TEST_COST });
  devices = dispositivosRepository(db, lecturasEnMemoria(db), escriturasAgrupadas(db));
  clock = 0;
  checked = [];
});

/** A device token of `userId`'s, as a right sign-in gives one. */
const tokenOf = (userId: number) => devices.emitir(userId, clock);

function authenticator(settings: Partial<AuthSettings> = {}, verify = verifyPassword) {
  const lecturas = lecturasEnMemoria(db);
  return createAuthenticator({
    users: usersRepository(db, lecturas),
    devices,
    passwordCost: TEST_COST,
    settings: { ...DEFAULT_AUTH, ...settings },
    now: () => clock,
    verify: (password, stored) => {
      checked.push(stored);
      return verify(password, stored);
    },
  });
}

interface Row {
  shows: string;
  sent: Record<string, string>;
  required: boolean;
}

describe('authenticate', () => {
  it.each<Row & { unitId: number | null }>([
    { shows: 'no unit sent, none needed: the user alone', sent: {}, required: false, unitId: null },
    { shows: 'a unit of the user, sent as text, becomes its number', sent: { id_unidad_negocio: '2' }, required: false, unitId: 2 },
    { shows: 'a unit of the user where one is needed', sent: { id_unidad_negocio: '1' }, required: true, unitId: 1 },
  ])('accepts $shows', async ({ sent, required, unitId }) => {
    const result = await authenticator().authenticate(fields({ ...as(DEMO), ...sent }), { ...CALL, unitRequired: required });
    expect(result).toMatchObject({ ok: true, user: { id: 1, nombre: 'Usuario Demo', mail: DEMO }, unitId });
    // The unit's rights come along, read once with the unit check.
    expect(result.ok && result.access?.apps.pda).toBe(unitId === null ? undefined : 1);
  });

  it.each<Row & { mail: string; mensaje: string }>([
    { shows: 'a foreign unit even where none is needed', mail: WAITER, sent: { id_unidad_negocio: '2' }, required: false, mensaje: FOREIGN_UNIT },
    { shows: 'a missing unit where one is needed', mail: DEMO, sent: {}, required: true, mensaje: MISSING_UNIT },
    { shows: 'a unit sent with a wrong password', mail: DEMO, sent: { pass_usuario: 'x', id_unidad_negocio: '1' }, required: false, mensaje: WRONG_CREDENTIALS },
  ])('refuses $shows', async ({ mail, sent, required, mensaje }) => {
    const result = await authenticator().authenticate(fields({ ...as(mail), ...sent }), { ...CALL, unitRequired: required });
    expect(result).toEqual({ ok: false, mensaje });
  });

  it('checks an unknown e-mail against a decoy hash at the cost of the stored ones', async () => {
    const result = await authenticator().authenticate(fields(as('nadie@demo.local')), CALL);
    expect(result).toEqual({ ok: false, mensaje: WRONG_CREDENTIALS });
    expect(checked).toHaveLength(1);
    const [scheme, N, r, p] = checked[0].split('$');
    expect({ scheme, N: Number(N), r: Number(r), p: Number(p) }).toEqual({ scheme: 'scrypt', ...TEST_COST });
  });
});

describe('the cache of verified credentials', () => {
  const call = (auth: ReturnType<typeof authenticator>, password = TEST_PASSWORD, options: Partial<CallOptions> = {}) =>
    auth.authenticate(fields(as(DEMO, password)), { ...CALL, ...options });
  const setHash = (hash: string) => db.prepare('UPDATE usuarios SET pass_hash = ? WHERE mail = ?').run(hash, DEMO);

  it('serves the calls after a check without checking again, and a sign-in always checks', async () => {
    const auth = authenticator();
    await call(auth, TEST_PASSWORD, { cached: false });
    for (let i = 0; i < 3; i += 1) expect(await call(auth)).toMatchObject({ ok: true, user: { mail: DEMO } });
    expect(await call(auth, TEST_PASSWORD, { cached: false })).toMatchObject({ ok: true });
    expect(checked).toHaveLength(2);
  });

  it('never keeps a failed check: a wrong password is checked, and refused, every time', async () => {
    const auth = authenticator();
    await call(auth);
    expect(await call(auth, 'otra')).toEqual({ ok: false, mensaje: WRONG_CREDENTIALS });
    expect(await call(auth, 'otra')).toEqual({ ok: false, mensaje: WRONG_CREDENTIALS });
    expect(checked).toHaveLength(3);
  });

  it('drops an entry when the stored hash changes: the old password is refused, the new one checked', async () => {
    const auth = authenticator();
    await call(auth);
    setHash(hashPassword('nueva', TEST_COST));
    expect(await call(auth)).toEqual({ ok: false, mensaje: WRONG_CREDENTIALS });
    expect(await call(auth, 'nueva')).toMatchObject({ ok: true });
    expect(await call(auth, 'nueva')).toMatchObject({ ok: true });
    expect(checked).toHaveLength(3);
  });

  it('checks again once an entry has lived its lifetime, and keeps nothing with a lifetime of 0', async () => {
    const auth = authenticator({ credentialCacheSeconds: 60 });
    await call(auth);
    clock = 59_999;
    await call(auth);
    expect(checked).toHaveLength(1);
    clock = 60_000;
    await call(auth);
    expect(checked).toHaveLength(2);

    const uncached = authenticator({ credentialCacheSeconds: 0 });
    await call(uncached);
    await call(uncached);
    expect(checked).toHaveLength(4);
  });

  it('is refused like any call while the account is locked for the client, even with the cached password', async () => {
    const auth = authenticator({ accountAttempts: 3, lockoutSeconds: 30 });
    await call(auth);
    for (let i = 0; i < 3; i += 1) await call(auth, 'otra');
    expect(await call(auth)).toEqual({ ok: false, mensaje: tooManyAttempts(30) });
  });
});

describe('password checks at once', () => {
  /** Password checks that have started and wait for the test to end them, in the order they started. */
  let started: { password: string; end: () => void }[];
  const holding = (password: string, stored: string) =>
    new Promise<boolean>((resolve) => started.push({ password, end: () => resolve(verifyPassword(password, stored)) }));
  /** Waits for the one check that may run (concurrency 1) and ends it, `count` times; gives the passwords ended. */
  const endChecks = async (count: number) => {
    const ended: string[] = [];
    for (let i = 0; i < count; i += 1) {
      await expect.poll(() => started.length, { interval: 1 }).toBe(1);
      const check = started.shift()!;
      ended.push(check.password);
      check.end();
    }
    return ended;
  };
  beforeEach(() => {
    started = [];
  });

  it('serves another address while a flood from one address waits its turn', async () => {
    const auth = authenticator({ hashConcurrency: 1, accountAttempts: 100, addressAttempts: 100 }, holding);
    const flood = Array.from({ length: 20 }, () =>
      auth.authenticate(fields(as(DEMO, 'adivina')), { ...CALL, address: '10.6.6.6', cached: false }),
    );
    const waiter = auth.authenticate(fields(as(WAITER)), { ...CALL, address: '10.0.0.2', cached: false });

    // One check runs at a time: the flood's first, then the waiter's, though 19 guesses came before it.
    await endChecks(2);
    expect(await waiter).toMatchObject({ ok: true, user: { mail: WAITER } });
    expect(checked.slice(0, 2)).toEqual([hashOf(DEMO), hashOf(WAITER)]);
    expect(checked.length).toBeLessThanOrEqual(3);

    await endChecks(19);
    expect(await Promise.all(flood)).toEqual(Array(20).fill({ ok: false, mensaje: WRONG_CREDENTIALS }));
  });

  it('serves a device with its token ahead of a flood from its own address', async () => {
    const auth = authenticator({ hashConcurrency: 1, accountAttempts: 100, addressAttempts: 100 }, holding);
    const token_dispositivo = tokenOf(2);
    const flood = Array.from({ length: 20 }, () =>
      auth.authenticate(fields(as(DEMO, 'adivina')), { ...CALL, address: '10.6.6.6', cached: false }),
    );
    const device = auth.authenticate(fields({ ...as(WAITER), token_dispositivo }), { ...CALL, address: '10.6.6.6', cached: false });

    await endChecks(2);
    expect(await device).toMatchObject({ ok: true, user: { mail: WAITER } });
    await endChecks(19);
    await Promise.all(flood);
  });

  it('serves a client with no failures ahead of guesses from many clients whose guesses have failed', async () => {
    const auth = authenticator({ hashConcurrency: 1 }, holding);
    // Each client guesses at an account of its own, which no lockout holds back.
    const guess = (client: number) =>
      auth.authenticate(fields(as(`nadie${client}@demo.local`, 'adivina')), { ...CALL, address: `10.6.6.${client}`, cached: false });
    const firstGuesses = Array.from({ length: 30 }, (_, client) => guess(client));
    await endChecks(30);
    await Promise.all(firstGuesses);

    const secondGuesses = Array.from({ length: 30 }, (_, client) => guess(client));
    const owner = auth.authenticate(fields(as(DEMO)), { ...CALL, address: '10.0.0.2', cached: false });
    // The first of the guesses had started before the owner came; the owner's check is the next.
    expect(await endChecks(2)).toEqual(['adivina', TEST_PASSWORD]);
    expect(await owner).toMatchObject({ ok: true, user: { mail: DEMO } });
    await endChecks(29);
    expect(await Promise.all(secondGuesses)).toEqual(Array(30).fill({ ok: false, mensaje: WRONG_CREDENTIALS }));
  });

  it('serves a client that signed in lately ahead of a burst of guesses from clients never seen before', async () => {
    const auth = authenticator({ hashConcurrency: 1 }, holding);
    const signIn = () => auth.authenticate(fields(as(DEMO)), { ...CALL, address: '10.0.0.2', cached: false });
    const first = signIn();
    await endChecks(1);
    await first;

    const burst = Array.from({ length: 30 }, (_, client) =>
      auth.authenticate(fields(as(DEMO, 'adivina')), { ...CALL, address: `10.6.6.${client}`, cached: false }),
    );
    const again = signIn();
    // The first guess had started before the sign-in came.
    expect(await endChecks(2)).toEqual(['adivina', TEST_PASSWORD]);
    expect(await again).toMatchObject({ ok: true });
    await endChecks(29);
    await Promise.all(burst);
  });
});

describe('guesses at one account', () => {
  let running: RunningApp;
  afterEach(() => running.app.close());

  /** Calls an operation over a connection of its own from `client`, a loopback address of this host. */
  function callFrom(client: string, name: string, values: Record<string, string>): Promise<Record<string, unknown>> {
    const body = new URLSearchParams(values).toString();
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(body) };
    return new Promise((resolve, reject) => {
      const sent = request(running.base + SERVICE_PATHS.main + name, { method: 'POST', localAddress: client, agent: false, headers }, (reply) => {
        let text = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => (text += chunk));
        reply.on('end', () => resolve(JSON.parse(text) as Record<string, unknown>));
      });
      sent.on('error', reject);
      sent.end(body);
    });
  }

  it('lock out the clients that sent them, never the owner signing in from another client', async () => {
    running = await startApp({ auth: { hashConcurrency: 1 } });
    const flood = ['127.0.0.2', '127.0.0.3'].flatMap((client) =>
      Array.from({ length: 20 }, () => callFrom(client, 'login', as(DEMO, 'adivina'))),
    );
    const refusals = new Set((await Promise.all(flood)).map((reply) => reply.mensaje));
    expect(refusals).toEqual(new Set([WRONG_CREDENTIALS, tooManyAttempts(30)]));

    expect(await callFrom('127.0.0.4', 'login', as(DEMO))).toMatchObject({ resultado: 'OK' });
    expect(await callFrom('127.0.0.4', 'get_menu', { ...as(DEMO), id_unidad_negocio: '1' })).toMatchObject({ resultado: 'OK' });
    // The guessers stay locked out of that account, the right password too.
    expect(await callFrom('127.0.0.2', 'login', as(DEMO))).toMatchObject({ resultado: 'KO', mensaje: tooManyAttempts(30) });
  });
});

describe('clients on IPv6', () => {
  it('are counted by their /64, so fresh addresses of one network do not buy fresh guesses', async () => {
    const auth = authenticator({ addressAttempts: 3 });
    const from = (address: string, password = 'adivina') => auth.authenticate(fields(as(WAITER, password)), { ...CALL, address });
    for (const host of ['a', 'b', 'c']) await from(`2001:db8:1:2::${host}`, 'adivina');
    expect(await from('2001:db8:1:2::d', TEST_PASSWORD)).toEqual({ ok: false, mensaje: tooManyAttempts(30) });
    expect(await from('2001:db8:1:3::d', TEST_PASSWORD)).toMatchObject({ ok: true });
  });
});

describe('device tokens', () => {
  const FORGED = 'A'.repeat(43);

  it.each([
    { family: 'IPv4', guesser: (i: number) => (i % 2 ? '10.9.9.9' : '::ffff:10.9.9.9'), device: '10.9.9.9' },
    { family: 'IPv6', guesser: (i: number) => `2001:db8:1:2::${i.toString(16)}`, device: '2001:db8:1:2::beef' },
  ])('keep a device working through a flood from its $family client, and nothing else', async ({ guesser, device }) => {
    const auth = authenticator({ hashConcurrency: 4 });
    const demoToken = tokenOf(1);
    const waiterToken = tokenOf(2);
    const from = (mail: string, extra: Record<string, string> = {}, address = device) =>
      auth.authenticate(fields({ ...as(mail), ...extra }), { ...CALL, address });
    // Two signed in on that client before the flood: one served from the cache from then on.
    expect(await from(DEMO, { token_dispositivo: demoToken })).toMatchObject({ ok: true });

    const guesses = Array.from({ length: 40 }, (_, i) =>
      auth.authenticate(fields(as(i % 4 ? DEMO : WAITER, 'adivina')), { ...CALL, address: guesser(i), cached: false }),
    );
    expect(new Set((await Promise.all(guesses)).map((reply) => reply.ok))).toEqual(new Set([false]));
    const locked = { ok: false, mensaje: tooManyAttempts(30) };

    // With its user's token: the cached call, a full check and a unit call.
    expect(await from(DEMO, { token_dispositivo: demoToken })).toMatchObject({ ok: true, user: { mail: DEMO } });
    expect(
      await auth.authenticate(fields({ ...as(WAITER), token_dispositivo: waiterToken }), { ...CALL, address: device, cached: false }),
    ).toMatchObject({ ok: true, user: { mail: WAITER } });
    expect(await from(WAITER, { token_dispositivo: waiterToken, id_unidad_negocio: '1' })).toMatchObject({ ok: true, unitId: 1 });
    // Without one, with another user's, or a forged one: locked as before.
    expect(await from(DEMO)).toEqual(locked);
    expect(await from(DEMO, { token_dispositivo: waiterToken })).toEqual(locked);
    expect(await from(DEMO, { token_dispositivo: FORGED })).toEqual(locked);
    expect(await from(DEMO, { token_dispositivo: 'corto' })).toEqual(locked);
  });

  it('still check the password, and are revoked by as many wrong ones as lock an account', async () => {
    const auth = authenticator({ accountAttempts: 3 });
    const token_dispositivo = tokenOf(1);
    const send = (password: string) => auth.authenticate(fields({ ...as(DEMO, password), token_dispositivo }), CALL);
    expect(await send('adivina')).toEqual({ ok: false, mensaje: WRONG_CREDENTIALS });
    // A right one in between forgets the token's failures.
    expect(await send(TEST_PASSWORD)).toMatchObject({ ok: true });
    for (let i = 0; i < 3; i += 1) expect(await send('adivina')).toEqual({ ok: false, mensaje: WRONG_CREDENTIALS });
    expect(db.prepare('SELECT COUNT(*) FROM tokens_dispositivo').pluck().get()).toBe(0);
    // Those wrong ones were not counted against the account: the right password signs in, without the token now.
    expect(await send(TEST_PASSWORD)).toMatchObject({ ok: true });
  });

  it('serve while used within 30 days, and each use keeps them for 30 more', async () => {
    const auth = authenticator({ accountAttempts: 1 });
    const token_dispositivo = tokenOf(1);
    // The account locked for the client just before each call, so that only the token can let it through.
    const sendLocked = async () => {
      await auth.authenticate(fields(as(DEMO, 'adivina')), CALL);
      return auth.authenticate(fields({ ...as(DEMO), token_dispositivo }), CALL);
    };
    const DAY = 24 * 60 * 60_000;
    clock = 29 * DAY;
    expect(await sendLocked()).toMatchObject({ ok: true });
    clock = 59 * DAY - 1;
    expect(await sendLocked()).toMatchObject({ ok: true });
    clock = 89 * DAY;
    expect(await sendLocked()).toMatchObject({ ok: false, mensaje: expect.stringMatching(/^Demasiados intentos/) });
  });
});

describe('a device signing in', () => {
  let running: RunningApp;
  afterEach(() => running.app.close());

  it('is given a token kept only as its digest, the same one again while it serves, and none after a password change', async () => {
    running = await startApp();
    const first = await running.call('login', as(DEMO));
    const token = (first.contenido as { token_dispositivo: string }).token_dispositivo;
    expect(token).toMatch(/^[\w-]{43}$/);
    const rows = () => running.app.db.prepare('SELECT * FROM tokens_dispositivo').all() as Record<string, unknown>[];
    expect(rows()).toEqual([expect.objectContaining({ huella: createHash('sha256').update(token).digest('base64url'), id_usuario: 1 })]);
    expect(JSON.stringify(rows())).not.toContain(token);

    const again = await running.call('login', { ...as(DEMO), token_dispositivo: token });
    expect(again.contenido).toMatchObject({ token_dispositivo: token });
    // Another user's token is no token for this one: a new one is given.
    const waiter = await running.call('login', { ...as(WAITER), token_dispositivo: token });
    expect((waiter.contenido as { token_dispositivo: string }).token_dispositivo).not.toBe(token);

    running.app.db.prepare('UPDATE usuarios SET pass_hash = ? WHERE id = 1').run(hashPassword('nueva', TEST_COST));
    expect(rows().map((row) => row.id_usuario)).toEqual([2]);
    const after = await running.call('login', { ...as(DEMO, 'nueva'), token_dispositivo: token });
    expect((after.contenido as { token_dispositivo: string }).token_dispositivo).not.toBe(token);
  });
});
