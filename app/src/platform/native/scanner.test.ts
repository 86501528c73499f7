// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScanResult } from '../scanner';
import { nativeScanner } from './scanner';

type Plugin = Parameters<typeof nativeScanner>[0];
type Camera = Awaited<ReturnType<Plugin['checkPermissions']>>['camera'];
type Barcode = { rawValue?: string };

interface Device {
  supported?: boolean | 'absent';
  camera?: Camera;
  answer?: Camera;
  /** How the camera's start answers. */
  start?: () => Promise<void>;
}

/** The ML Kit plugin on a device, its calls noted; `films` and `fails` play what the camera sends. */
function fakePlugin({ supported = true, camera = 'granted', answer = camera, start = async () => undefined }: Device = {}) {
  const listeners = new Map<string, (event: never) => void>();
  const removed: string[] = [];
  const plugin = {
    isSupported: vi.fn(async () => {
      if (supported === 'absent') throw new Error('"BarcodeScanner" plugin is not implemented on android');
      return { supported };
    }),
    checkPermissions: vi.fn(async () => ({ camera })),
    requestPermissions: vi.fn(async () => ({ camera: answer })),
    startScan: vi.fn(start),
    stopScan: vi.fn(async () => undefined),
    addListener: vi.fn(async (name: string, listener: (event: never) => void) => {
      listeners.set(name, listener);
      return { remove: async () => void removed.push(name) };
    }),
  };
  const send = (name: string, event: unknown) => listeners.get(name)?.(event as never);
  return {
    plugin: plugin as typeof plugin & Plugin,
    removed,
    films: (...barcodes: Barcode[]) => send('barcodesScanned', { barcodes }),
    fails: (message: string) => send('scanError', { message }),
  };
}

const overlay = () => document.querySelector<HTMLElement>('.escaner');
const text = (selector: string) => document.querySelector<HTMLElement>(selector);
const filming = () => document.documentElement.classList.contains('escaneando');

/** A scan started, once its overlay is up and the camera asked to film. */
async function started(device: ReturnType<typeof fakePlugin>): Promise<{ result: Promise<ScanResult> }> {
  const result = nativeScanner(device.plugin).scan();
  await vi.waitFor(() => expect(device.plugin.startScan).toHaveBeenCalled());
  return { result };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('native QR scanner', () => {
  it('films QR codes with the back camera under the prompt, shows the text read with the camera still on, then ends with it', async () => {
    const device = fakePlugin();
    const { result } = await started(device);
    expect(device.plugin.startScan).toHaveBeenCalledWith({ formats: ['QR_CODE'], lensFacing: 'BACK' });
    expect([overlay()?.classList.contains('escaner-nativo'), filming()]).toEqual([true, true]);
    expect(text('.escaner-aviso')?.textContent).toBe('Coloca el código BIDI dentro del área de escaneo');

    vi.useFakeTimers();
    device.films({ rawValue: '<b>LOC123456789-12345_</b>' });
    // A second code, or a tap on "Cancelar", while the first is shown changes nothing.
    device.films({ rawValue: 'OTRO' });
    text('.escaner-cancelar')!.click();
    expect([text('.escaner-leido')?.hidden, text('.escaner-leido')?.innerHTML]).toEqual([false, '&lt;b&gt;LOC123456789-12345_&lt;/b&gt;']);
    await vi.advanceTimersByTimeAsync(499);
    expect([overlay() !== null, device.plugin.stopScan.mock.calls.length]).toEqual([true, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ ok: true, texto: '<b>LOC123456789-12345_</b>' });
    // The camera stops, the page is drawn again, nothing is left listening.
    expect([overlay(), filming(), device.plugin.stopScan.mock.calls.length]).toEqual([null, false, 1]);
    await vi.waitFor(() => expect(device.removed.sort()).toEqual(['barcodesScanned', 'scanError']));
  });

  it.each<[string, (device: ReturnType<typeof fakePlugin>) => void, ScanResult]>([
    ['an empty code, as it is', (d) => d.films({ rawValue: '' }), { ok: true, texto: '' }],
    ['a code whose content is not text', (d) => d.films({}), { ok: false, motivo: 'fallido', error: 'El código leído no contiene texto' }],
    ['"Cancelar"', () => text('.escaner-cancelar')!.click(), { ok: false, motivo: 'cancelado' }],
    ['a camera that fails', (d) => d.fails('Camera is in use'), { ok: false, motivo: 'fallido', error: 'Camera is in use' }],
  ])('ends on %s, the camera stopped and the page back', async (_case, act, expected) => {
    const device = fakePlugin();
    const { result } = await started(device);
    device.films();
    act(device);
    expect(await result).toEqual(expected);
    expect([overlay(), filming(), device.plugin.stopScan.mock.calls.length]).toEqual([null, false, 1]);
  });

  it.each<[string, Device, ScanResult]>([
    ['a device without a camera', { supported: false }, { ok: false, motivo: 'no-soportado' }],
    ['a build without the plugin', { supported: 'absent' }, { ok: false, motivo: 'no-soportado' }],
    ['a camera refused before', { camera: 'denied' }, { ok: false, motivo: 'denegado', error: 'Sin permiso para usar la cámara' }],
    ['a camera refused when asked', { camera: 'prompt', answer: 'denied' }, { ok: false, motivo: 'denegado', error: 'Sin permiso para usar la cámara' }],
  ])('opens nothing on %s', async (_case, device, expected) => {
    const { plugin } = fakePlugin(device);
    expect(await nativeScanner(plugin).scan()).toEqual(expected);
    expect([plugin.startScan.mock.calls.length, overlay()]).toEqual([0, null]);
  });

  it('reports a camera that does not start as a failure, and takes its overlay away', async () => {
    const { plugin } = fakePlugin({ start: async () => Promise.reject(new Error('No camera available')) });
    expect(await nativeScanner(plugin).scan()).toEqual({ ok: false, motivo: 'fallido', error: 'No camera available' });
    expect([overlay(), filming()]).toEqual([null, false]);
  });

  it('asks for the camera once, and scans once it is granted', async () => {
    const device = fakePlugin({ camera: 'prompt', answer: 'granted' });
    const { result } = await started(device);
    expect(device.plugin.requestPermissions).toHaveBeenCalledTimes(1);
    text('.escaner-cancelar')!.click();
    expect(await result).toEqual({ ok: false, motivo: 'cancelado' });
  });

  it('opens one scan at a time: a second call while one is open starts nothing', async () => {
    const device = fakePlugin();
    const scanner = nativeScanner(device.plugin);
    const first = scanner.scan();
    expect(await scanner.scan()).toEqual({ ok: false, motivo: 'cancelado' });
    await vi.waitFor(() => expect(device.plugin.startScan).toHaveBeenCalledTimes(1));
    expect(document.querySelectorAll('.escaner')).toHaveLength(1);
    text('.escaner-cancelar')!.click();
    await first;
    // Once it has ended, the next scan opens.
    void scanner.scan();
    await vi.waitFor(() => expect(device.plugin.startScan).toHaveBeenCalledTimes(2));
    text('.escaner-cancelar')!.click();
  });
});
