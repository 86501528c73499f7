import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_AUTH, demoPasswordFile, serverSettings } from './settings';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'venue-settings-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('serverSettings', () => {
  it('defaults to loopback, port 8080, the data folder and the local dev origins', () => {
    const { demoPassword, ...settings } = serverSettings({}, root);
    expect(settings).toEqual({
      host: '127.0.0.1',
      port: 8080,
      dbFile: join(root, 'data', 'venue.sqlite'),
      allowedOrigins: ['http://127.0.0.1:5173', 'http://localhost:5173'],
      printerHost: '127.0.0.1',
      printerBasePort: 8101,
      bookingPort: null,
      auth: {
        accountAttempts: 5,
        addressAttempts: 30,
        lockoutSeconds: 30,
        maxLockoutSeconds: 900,
        hashConcurrency: 2,
        credentialCacheSeconds: 300,
      },
    });
    expect(demoPassword.length).toBeGreaterThanOrEqual(16);
  });

  it('takes every setting from the environment', () => {
    const settings = serverSettings(
      {
        HOST: '0.0.0.0',
        PORT: '9000',
        DB_FILE: '/tmp/otra.sqlite',
        DEMO_PASSWORD: 'secreta',
        ALLOWED_ORIGINS: ' https://a.test , ,https://b.test',
        PRINTER_HOST: '192.168.1.50',
        PRINTER_BASE_PORT: '9100',
        BOOKING_PORT: '9001',
        SIGNIN_ACCOUNT_ATTEMPTS: '3',
        SIGNIN_ADDRESS_ATTEMPTS: '50',
        SIGNIN_LOCKOUT_SECONDS: '10',
        SIGNIN_MAX_LOCKOUT_SECONDS: '60',
        HASH_CONCURRENCY: '4',
        CREDENTIAL_CACHE_SECONDS: '0',
      },
      root,
    );
    expect(settings).toEqual({
      host: '0.0.0.0',
      port: 9000,
      dbFile: '/tmp/otra.sqlite',
      demoPassword: 'secreta',
      allowedOrigins: ['https://a.test', 'https://b.test'],
      printerHost: '192.168.1.50',
      printerBasePort: 9100,
      bookingPort: 9001,
      auth: {
        accountAttempts: 3,
        addressAttempts: 50,
        lockoutSeconds: 10,
        maxLockoutSeconds: 60,
        hashConcurrency: 4,
        credentialCacheSeconds: 0,
      },
    });
  });

  it('keeps the longest lockout at least as long as the first one when only the first is set', () => {
    expect(serverSettings({ SIGNIN_LOCKOUT_SECONDS: '3600', DEMO_PASSWORD: 'x' }, root).auth).toEqual({
      ...DEFAULT_AUTH,
      lockoutSeconds: 3600,
      maxLockoutSeconds: 3600,
    });
  });

  it.each([
    { name: 'SIGNIN_ACCOUNT_ATTEMPTS', value: '0' },
    { name: 'SIGNIN_ADDRESS_ATTEMPTS', value: 'muchos' },
    { name: 'SIGNIN_LOCKOUT_SECONDS', value: '1.5' },
    { name: 'SIGNIN_MAX_LOCKOUT_SECONDS', value: '-5' },
    { name: 'HASH_CONCURRENCY', value: '0' },
    { name: 'CREDENTIAL_CACHE_SECONDS', value: '5m' },
  ])('refuses $name="$value"', ({ name, value }) => {
    expect(() => serverSettings({ [name]: value, DEMO_PASSWORD: 'x' }, root)).toThrow(name);
  });

  it('refuses a longest lockout shorter than the first', () => {
    expect(() =>
      serverSettings({ SIGNIN_LOCKOUT_SECONDS: '60', SIGNIN_MAX_LOCKOUT_SECONDS: '30', DEMO_PASSWORD: 'x' }, root),
    ).toThrow('SIGNIN_MAX_LOCKOUT_SECONDS');
  });

  it.each(['abc', '70000', '-1', '80.5'])('refuses the port "%s"', (value) => {
    expect(() => serverSettings({ PORT: value, DEMO_PASSWORD: 'x' }, root)).toThrow(/PORT/);
    expect(() => serverSettings({ PRINTER_BASE_PORT: value, DEMO_PASSWORD: 'x' }, root)).toThrow(/PRINTER_BASE_PORT/);
  });
});

describe('the demo password', () => {
  it('is generated once, kept readable only by its owner, and reused by later starts', () => {
    const first = serverSettings({}, root).demoPassword;
    const file = demoPasswordFile(root);
    expect(readFileSync(file, 'utf8').trim()).toBe(first);
    expect(statSync(file).mode & 0o077).toBe(0);
    expect(serverSettings({}, root).demoPassword).toBe(first);
  });

  it('comes from DEMO_PASSWORD when set, without writing a file', () => {
    expect(serverSettings({ DEMO_PASSWORD: 'desde entorno' }, root).demoPassword).toBe('desde entorno');
    expect(existsSync(demoPasswordFile(root))).toBe(false);
  });
});
