// @vitest-environment happy-dom
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { getDevice as calcular } from 'framework7/shared/get-device.js';
import { getDevice } from './dispositivo';

// A laid-out page, so that the framework's own module takes itself to be in a browser,
// where it works the device out afresh at every call.
vi.hoisted(() => {
  HTMLElement.prototype.getBoundingClientRect = () => ({ width: 390, height: 844 }) as DOMRect;
});
// The framework's own, noted.
vi.mock('framework7/shared/get-device.js', async (original) => {
  const real = await original<typeof import('framework7/shared/get-device.js')>();
  return { ...real, getDevice: vi.fn(real.getDevice) };
});

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36';

describe('stand-in for the framework\'s device', () => {
  it('works the device out once per user agent, as the framework does, however often it is asked', () => {
    const primero = getDevice();
    for (let k = 0; k < 5; k += 1) expect(getDevice()).toBe(primero);
    expect(getDevice({ userAgent: undefined })).toBe(primero);
    expect(calcular).toHaveBeenCalledTimes(1);
    const otro = getDevice({ userAgent: ANDROID });
    expect(otro).not.toBe(primero);
    expect(calcular).toHaveBeenCalledTimes(2);
    // Beside the framework's own, worked out afresh (its functions are made anew at every call).
    const datos = (device: object) => Object.entries(device).filter(([, valor]) => typeof valor !== 'function');
    expect(datos(primero)).toEqual(datos(calcular()));
    expect([datos(otro), otro.android]).toEqual([datos(calcular({ userAgent: ANDROID })), true]);
  });

  it('exports what the framework imports from the module it replaces', () => {
    const raiz = join(import.meta.dirname, '../../node_modules/framework7');
    const nombres = new Set<string>();
    for (const archivo of readdirSync(raiz, { recursive: true, encoding: 'utf8' })) {
      if (!archivo.endsWith('.js')) continue;
      const texto = readFileSync(join(raiz, archivo), 'utf8');
      for (const [, lista] of texto.matchAll(/import\s*\{([^}]*)\}\s*from\s*'(?:\.\.?\/)+shared\/get-device\.js'/g)) {
        for (const nombre of lista.split(',')) nombres.add(nombre.trim());
      }
    }
    expect([...nombres]).toEqual(['getDevice']);
  });
});
