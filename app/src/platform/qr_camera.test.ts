// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scanWithCamera } from './qr_camera';

const decoded = vi.hoisted(() => ({ text: null as string | null }));
vi.mock('jsqr', () => ({ default: () => (decoded.text === null ? null : { data: decoded.text }) }));

/** A camera whose one track notes whether it was stopped. */
function fakeCamera() {
  const track = { readyState: 'live', stop: vi.fn(() => (track.readyState = 'ended')), addEventListener: vi.fn() };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  const devices = { getUserMedia: vi.fn(async () => stream) } as unknown as MediaDevices;
  return { track, devices };
}

function refusingCamera(error: unknown) {
  return { getUserMedia: async () => Promise.reject(error) } as unknown as MediaDevices;
}

const restore: (() => void)[] = [];

/** Gives every video element its own `name` property, until the test ends. */
function videoProperty(name: string, property: PropertyDescriptor) {
  const proto = HTMLVideoElement.prototype;
  const own = Object.getOwnPropertyDescriptor(proto, name);
  Object.defineProperty(proto, name, { configurable: true, ...property });
  restore.push(() => (own ? Object.defineProperty(proto, name, own) : Reflect.deleteProperty(proto, name)));
}

beforeEach(() => {
  decoded.text = null;
  // The page's video and canvas, as far as the scanner uses them: a 640 × 480 frame ready at once.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  videoProperty('readyState', { get: () => 4 });
  videoProperty('videoWidth', { get: () => 640 });
  videoProperty('videoHeight', { get: () => 480 });
  videoProperty('srcObject', { writable: true, value: null });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage: () => undefined,
    getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4) }),
  } as unknown as CanvasRenderingContext2D);
});

afterEach(() => {
  restore.splice(0).forEach((undo) => undo());
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('camera scan in the browser', () => {
  it.each([
    ['NotAllowedError', { ok: false, motivo: 'denegado', error: 'Permission denied' }],
    ['SecurityError', { ok: false, motivo: 'denegado', error: 'Permission denied' }],
    ['NotFoundError', { ok: false, motivo: 'no-soportado' }],
    ['OverconstrainedError', { ok: false, motivo: 'no-soportado' }],
    ['NotReadableError', { ok: false, motivo: 'fallido', error: 'Permission denied' }],
  ])('a camera refused with %s ends the scan without an overlay', async (name, result) => {
    expect(await scanWithCamera(refusingCamera(new DOMException('Permission denied', name)))).toEqual(result);
    expect(document.querySelector('.escaner')).toBeNull();
  });

  it('"Cancelar" closes the overlay and lets the camera go', async () => {
    const { track, devices } = fakeCamera();
    const scan = scanWithCamera(devices);
    await vi.waitFor(() => expect(document.querySelector('.escaner')).not.toBeNull());
    expect(document.querySelector('.escaner-aviso')?.textContent).toBe('Coloca el código BIDI dentro del área de escaneo');
    document.querySelector<HTMLButtonElement>('.escaner-cancelar')!.click();
    expect(await scan).toEqual({ ok: false, motivo: 'cancelado' });
    expect(track.stop).toHaveBeenCalled();
    expect(document.querySelector('.escaner')).toBeNull();
  });

  it('shows the text read as text for a moment, then returns it unchanged', async () => {
    const { track, devices } = fakeCamera();
    decoded.text = '<img src=x onerror="alert(1)"> LOC1-2_';
    const scan = scanWithCamera(devices);
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.escaner-leido')?.hidden).toBe(false));
    expect(document.querySelector('.escaner-leido')?.textContent).toBe(decoded.text);
    expect(document.querySelector('.escaner img')).toBeNull();
    // While the text shows, the scan can no longer be cancelled.
    expect(document.querySelector<HTMLButtonElement>('.escaner-cancelar')?.disabled).toBe(true);
    expect(track.stop).not.toHaveBeenCalled();

    expect(await scan).toEqual({ ok: true, texto: decoded.text });
    expect(track.stop).toHaveBeenCalled();
    expect(document.querySelector('.escaner')).toBeNull();
  });
});
