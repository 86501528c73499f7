import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { INTERNAL_ERROR } from './app';
import { BODY_LIMIT } from './http';
import { as, startApp, TEST_ORIGIN, TEST_PASSWORD, type RunningApp } from './testing';

let running: RunningApp;
let logged: string[];
beforeEach(async () => {
  logged = [];
  running = await startApp({ logError: (message) => logged.push(message) });
});
afterEach(() => running.app.close());

const LOGIN = '/tpv_comunications/tpv_movil/login';
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

function send(path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(running.base + path, { method: 'POST', ...init });
}

const goodLogin = () => new URLSearchParams(as('demo@demo.local')).toString();

describe('routing', () => {
  it.each([
    { shows: 'an operation nobody serves', path: '/tpv_comunications/tpv_movil/no_existe' },
    { shows: 'an operation under the wrong service', path: '/ws_comunications/GoogleBooking/P/V3/login' },
    { shows: 'the service folder itself', path: '/tpv_comunications/tpv_movil/' },
    { shows: 'the root', path: '/' },
  ])('404 for $shows, as plain text', async ({ path }) => {
    const response = await send(path, { headers: FORM, body: goodLogin() });
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await response.text()).not.toMatch(/at |Error/);
  });

  it('answers a known operation with a query string like one without', async () => {
    const response = await send(`${LOGIN}?x=1`, { headers: FORM, body: goodLogin() });
    expect(await response.json()).toMatchObject({ resultado: 'OK' });
  });

  it.each(['GET', 'PUT', 'DELETE'])('405 for %s on a known operation', async (method) => {
    const response = await fetch(running.base + LOGIN, { method });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe('POST, OPTIONS');
  });

  it('replies with the JSON envelope in UTF-8, uncached', async () => {
    const response = await send(LOGIN, { headers: FORM, body: goodLogin() });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(Object.keys(await response.json())).toEqual(['resultado', 'contenido', 'mensaje']);
  });
});

describe('CORS', () => {
  it.each([
    { shows: 'an allowed origin may read the reply', origin: TEST_ORIGIN, allowed: TEST_ORIGIN },
    { shows: 'another origin gets no permission', origin: 'http://evil.test', allowed: null },
    { shows: 'a near miss of an allowed origin gets none', origin: `${TEST_ORIGIN}.evil.test`, allowed: null },
  ])('$shows', async ({ origin, allowed }) => {
    const response = await send(LOGIN, { headers: { ...FORM, Origin: origin }, body: goodLogin() });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    expect(response.headers.get('vary')).toBe('Origin');
  });

  it('answers the preflight with POST and the Content-Type header', async () => {
    const response = await fetch(running.base + LOGIN, {
      method: 'OPTIONS',
      headers: { Origin: TEST_ORIGIN, 'Access-Control-Request-Method': 'POST' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(TEST_ORIGIN);
    expect(response.headers.get('access-control-allow-methods')).toBe('POST');
    expect(response.headers.get('access-control-allow-headers')).toBe('Content-Type');
  });
});

describe('bodies that are not a proper form', () => {
  const oversized = `mail_usuario=${'a'.repeat(BODY_LIMIT)}`;
  it.each([
    { shows: 'a JSON body is not taken', headers: { 'Content-Type': 'application/json' }, body: '{"mail_usuario":"x"}', status: 415 },
    { shows: 'a body without a content type is not taken', headers: { 'Content-Type': '' }, body: goodLogin(), status: 415 },
    { shows: 'a form in another charset is not taken', headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=latin1' }, body: goodLogin(), status: 415 },
    { shows: 'a body over the limit is refused', headers: FORM, body: oversized, status: 413 },
    { shows: 'a body that is not UTF-8 is refused', headers: FORM, body: new Uint8Array([0x61, 0x3d, 0xff, 0xfe]), status: 400 },
    { shows: 'a field sent twice is refused', headers: FORM, body: `${goodLogin()}&mail_usuario=otro%40demo.local`, status: 400 },
  ])('$shows, and the server keeps serving', async ({ headers, body, status }) => {
    const response = await send(LOGIN, { headers, body });
    expect(response.status).toBe(status);
    expect(await response.text()).not.toMatch(/at |Error|demo/);

    const next = await send(LOGIN, { headers: FORM, body: goodLogin() });
    expect(await next.json()).toMatchObject({ resultado: 'OK' });
  });

  it('takes a form whose charset is given as UTF-8', async () => {
    const response = await send(LOGIN, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: goodLogin(),
    });
    expect(await response.json()).toMatchObject({ resultado: 'OK' });
  });
});

describe('a failure inside a handler', () => {
  it('becomes a generic refusal, logged without the password', async () => {
    running.app.db.close();
    const reply = await running.call('get_menu', { ...as('demo@demo.local'), id_unidad_negocio: '1' });
    expect(reply).toEqual({ resultado: 'KO', contenido: '', mensaje: INTERNAL_ERROR });
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('get_menu');
    expect(logged[0]).not.toContain(TEST_PASSWORD);
    expect(logged[0]).not.toContain(encodeURIComponent(TEST_PASSWORD));
  });

  it('refuses a write whose commit fails, with nothing of it stored', async () => {
    const { db } = running.app;
    const open = { ...as('demo@demo.local'), id_punto_servicio: '1', numero_clientes: '2' };
    const pointState = () => db.prepare('SELECT id_estado FROM puntos_servicio WHERE id = 1').pluck().get();
    // Opening a point leaves a row whose parent is missing: the write passes, its commit fails.
    db.exec(`CREATE TEMP TABLE padres (id INTEGER PRIMARY KEY);
             CREATE TEMP TABLE hijos (id_padre INTEGER REFERENCES padres (id) DEFERRABLE INITIALLY DEFERRED);
             CREATE TEMP TRIGGER huerfano AFTER UPDATE ON main.puntos_servicio BEGIN INSERT INTO hijos VALUES (7); END;`);
    expect(await running.call('abrir_punto_servicio', open)).toEqual({ resultado: 'KO', contenido: '', mensaje: INTERNAL_ERROR });
    expect(pointState()).toBe(1);
    expect(logged).toEqual([expect.stringMatching(/abrir_punto_servicio: FOREIGN KEY/)]);

    db.exec('DROP TRIGGER huerfano');
    expect(await running.call('abrir_punto_servicio', open)).toMatchObject({ resultado: 'OK' });
    expect(pointState()).toBe(2);
  });
});

describe('reseeding', () => {
  const DEMO = 'demo@demo.local';
  const pointState = () => running.app.db.prepare('SELECT id_estado FROM puntos_servicio WHERE id = 1').pluck().get();

  it('puts the demo venue back as seeded and forgets the sign-in failures', async () => {
    await running.call('abrir_punto_servicio', { ...as(DEMO), id_punto_servicio: '1', numero_clientes: '2' });
    for (let k = 0; k < 5; k++) await running.call('login', as(DEMO, 'mal'));
    expect(await running.call('login', as(DEMO))).toMatchObject({ resultado: 'KO' });
    expect(pointState()).toBe(2);

    running.app.reseed();
    expect(pointState()).toBe(1);
    expect(await running.call('login', as(DEMO))).toMatchObject({ resultado: 'OK' });
  });

  it('is refused for a database file, which keeps its data', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'reseed-'));
    const onFile = await startApp({ dbFile: join(dir, 'venue.sqlite') });
    try {
      expect(() => onFile.app.reseed()).toThrow(/in-memory/);
      expect(await onFile.call('login', as(DEMO))).toMatchObject({ resultado: 'OK' });
    } finally {
      await onFile.app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
