// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest';
import { getDevice as calcular } from 'framework7/shared/get-device.js';
import { getDevice } from './dispositivo';

vi.mock('framework7/shared/get-device.js', () => ({ getDevice: vi.fn(() => ({ ios: false })) }));

it('works the device out once per user agent, however often it is asked', () => {
  const primero = getDevice();
  for (let k = 0; k < 5; k += 1) expect(getDevice()).toBe(primero);
  expect(getDevice({ userAgent: undefined })).toBe(primero);
  expect(calcular).toHaveBeenCalledTimes(1);
  const otro = getDevice({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8)' });
  expect(otro).not.toBe(primero);
  expect(calcular).toHaveBeenLastCalledWith({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8)' });
  expect(calcular).toHaveBeenCalledTimes(2);
});
