import { describe, expect, it, vi } from 'vitest';
import type { NativeShell } from '../device';
import { nativeScanner } from './scanner';

type Plugin = Parameters<typeof nativeScanner>[0];
type Camera = Awaited<ReturnType<Plugin['checkPermissions']>>['camera'];

interface Device {
  supported?: boolean | 'absent';
  moduleAvailable?: boolean;
  camera?: Camera;
  answer?: Camera;
  scan?: () => Promise<{ barcodes: { rawValue: string }[] }>;
}

/** The ML Kit plugin on a device, its calls noted. */
function fakePlugin({ supported = true, moduleAvailable = true, camera = 'granted', answer = camera, scan }: Device) {
  const plugin = {
    isSupported: vi.fn(async () => {
      if (supported === 'absent') throw new Error('"BarcodeScanner" plugin is not implemented on android');
      return { supported };
    }),
    isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available: moduleAvailable })),
    installGoogleBarcodeScannerModule: vi.fn(async () => undefined),
    checkPermissions: vi.fn(async () => ({ camera })),
    requestPermissions: vi.fn(async () => ({ camera: answer })),
    scan: vi.fn(scan ?? (async () => ({ barcodes: [{ rawValue: 'LOC123456789-12345_' }] }))),
  };
  return plugin as typeof plugin & Plugin;
}

const cancelled = async () => Promise.reject(new Error('scan canceled.'));

describe('native QR scanner', () => {
  it.each<[string, NativeShell, Device, unknown]>([
    ['a code read on Android', 'android', {}, { ok: true, texto: 'LOC123456789-12345_' }],
    ['a code read on iOS', 'ios', {}, { ok: true, texto: 'LOC123456789-12345_' }],
    ['an empty code, as it is', 'android', { scan: async () => ({ barcodes: [{ rawValue: '' }] }) }, { ok: true, texto: '' }],
    ['a scan closed by the user', 'ios', { scan: cancelled }, { ok: false, motivo: 'cancelado' }],
    ['a scan that ended with no code', 'android', { scan: async () => ({ barcodes: [] }) }, { ok: false, motivo: 'cancelado' }],
    ['a device without a scanner', 'android', { supported: false }, { ok: false, motivo: 'no-soportado' }],
    ['a build without the plugin', 'ios', { supported: 'absent' }, { ok: false, motivo: 'no-soportado' }],
    [
      'a scanner that fails',
      'android',
      { scan: async () => Promise.reject(new Error('Camera is in use')) },
      { ok: false, motivo: 'fallido', error: 'Camera is in use' },
    ],
  ])('%s', async (_case, shell, device, result) => {
    expect(await nativeScanner(fakePlugin(device), shell).scan()).toEqual(result);
  });

  it('asks for QR codes only', async () => {
    const plugin = fakePlugin({});
    await nativeScanner(plugin, 'android').scan();
    expect(plugin.scan).toHaveBeenCalledWith({ formats: ['QR_CODE'] });
  });

  it('on iOS asks for the camera once, and a refusal opens no scanner', async () => {
    const granted = fakePlugin({ camera: 'prompt', answer: 'granted' });
    expect(await nativeScanner(granted, 'ios').scan()).toMatchObject({ ok: true });
    expect(granted.requestPermissions).toHaveBeenCalledTimes(1);

    for (const device of [{ camera: 'prompt', answer: 'denied' }, { camera: 'denied' }] as Device[]) {
      const refused = fakePlugin(device);
      expect(await nativeScanner(refused, 'ios').scan()).toMatchObject({ ok: false, motivo: 'denegado' });
      expect(refused.scan).not.toHaveBeenCalled();
    }
  });

  it("on Android without Google's scanner module starts its download and reports the scan as failed", async () => {
    const plugin = fakePlugin({ moduleAvailable: false });
    const result = await nativeScanner(plugin, 'android').scan();
    expect(result).toMatchObject({ ok: false, motivo: 'fallido' });
    expect(plugin.installGoogleBarcodeScannerModule).toHaveBeenCalledTimes(1);
    expect(plugin.scan).not.toHaveBeenCalled();
    expect(plugin.checkPermissions).not.toHaveBeenCalled();
  });

  it('opens one scan at a time: a second call while one is open starts nothing', async () => {
    let finish: (value: { barcodes: { rawValue: string }[] }) => void = () => undefined;
    const plugin = fakePlugin({ scan: () => new Promise((resolve) => (finish = resolve)) });
    const scanner = nativeScanner(plugin, 'android');
    const first = scanner.scan();
    expect(await scanner.scan()).toEqual({ ok: false, motivo: 'cancelado' });
    await vi.waitFor(() => expect(plugin.scan).toHaveBeenCalledTimes(1));
    finish({ barcodes: [{ rawValue: 'ABCDE-12345' }] });
    expect(await first).toEqual({ ok: true, texto: 'ABCDE-12345' });
    // Once it has ended, the next scan opens.
    void scanner.scan();
    await vi.waitFor(() => expect(plugin.scan).toHaveBeenCalledTimes(2));
  });
});
