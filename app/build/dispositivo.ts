/**
 * Stands in for the framework's `shared/get-device.js` (see plugin_sustitutos.ts). In a
 * browser the framework works the device out again at every call (its user agent, screen
 * and platform), and it asks at every popup it makes and at every read of `app.device`:
 * some milliseconds a call on a cheap handheld. The device does not change during a run,
 * so here it is worked out once per user agent.
 */
import { getDevice as calcular, type Device, type DeviceParams } from 'framework7/shared/get-device.js';

let calculado: { agente: string; device: Device } | undefined;

export function getDevice(overrides: Partial<DeviceParams> = {}): Device {
  const agente = overrides.userAgent ?? navigator.userAgent;
  if (calculado?.agente !== agente) calculado = { agente, device: calcular(overrides as DeviceParams) };
  return calculado.device;
}
