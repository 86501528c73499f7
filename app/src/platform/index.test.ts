// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The shell's plugins, faked where the native side imports them.
const plugins = vi.hoisted(() => ({
  http: { post: vi.fn(async () => ({ status: 200, data: '<response success="true"/>', headers: {}, url: '' })) },
  preferences: { get: vi.fn(async () => ({ value: 'claro' })), set: vi.fn(async () => undefined) },
  dialog: { alert: vi.fn(async () => undefined) },
  secure: { get: vi.fn(async () => null), set: vi.fn(async () => undefined), remove: vi.fn(async () => true) },
  scanner: { isSupported: vi.fn(async () => ({ supported: false })) },
}));
vi.mock('@capacitor/core', () => ({ CapacitorHttp: plugins.http }));
vi.mock('@capacitor/preferences', () => ({ Preferences: plugins.preferences }));
vi.mock('@capacitor/dialog', () => ({ Dialog: plugins.dialog }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugins.secure, KeychainAccess: { whenUnlockedThisDeviceOnly: 1 } }));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: plugins.scanner, BarcodeFormat: { QrCode: 'QR_CODE' } }));

/** A page in a native shell: the global that its bridge installs before the app's scripts. */
function inShell(name: string) {
  (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true, getPlatform: () => name };
}

/** The platform module as a new start finds it, with the browser's HTTP client of that start. */
async function freshPlatform() {
  vi.resetModules();
  return { index: await import('./index'), browserHttp: (await import('./http')).browserHttp };
}

beforeEach(() => vi.clearAllMocks());
afterEach(() => delete (globalThis as { Capacitor?: unknown }).Capacitor);

describe('platform chosen at start-up', () => {
  it.each([
    ['a browser', null, 'auto'],
    ['the Android shell', 'android', 'md'],
    ['the iOS shell', 'ios', 'ios'],
  ])('%s gets its look', async (_case, shell, look) => {
    if (shell) inShell(shell);
    expect((await freshPlatform()).index.platformLook()).toBe(look);
  });

  it('in a browser, starts at once with the browser facilities', async () => {
    const { index, browserHttp } = await freshPlatform();
    const start = vi.fn();
    index.whenDeviceReady(start);
    expect(start).toHaveBeenCalledTimes(1);
    expect(index.platform.http).toBe(browserHttp);
  });

  it("in a native shell, starts once on the bridge's deviceready, with the native facilities", async () => {
    inShell('android');
    const { index, browserHttp } = await freshPlatform();
    const start = vi.fn();
    index.whenDeviceReady(start);
    // The native side loads first (its modules' first load, slow on a busy machine); the bridge then answers the listener.
    await vi.waitFor(() => expect(index.platform.http).not.toBe(browserHttp), { timeout: 10_000 });
    expect(start).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('deviceready'));
    document.dispatchEvent(new Event('deviceready'));
    expect(start).toHaveBeenCalledTimes(1);

    const { platform } = index;
    expect(await platform.storage.get('theme')).toBe('claro');
    expect(plugins.preferences.get).toHaveBeenCalledWith({ key: 'theme' });
    await platform.http.post({ url: 'http://192.168.1.50/cgi-bin/epos/service.cgi', body: '<x/>', headers: {} });
    expect(plugins.http.post).toHaveBeenCalledTimes(1);
    await platform.credentials.save({ mail_usuario: 'ana@bar.es', pass_usuario: 'x' });
    expect(plugins.secure.set).toHaveBeenCalledTimes(1);
    platform.alert.show('coveropen');
    await vi.waitFor(() => expect(plugins.dialog.alert).toHaveBeenCalledWith({ message: 'coveropen', buttonTitle: 'Aceptar' }));
    expect(await platform.scanner.scan()).toEqual({ ok: false, motivo: 'no-soportado' });
  });
});
