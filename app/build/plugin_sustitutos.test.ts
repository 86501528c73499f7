import { describe, expect, it } from 'vitest';
import { sustitutos } from './plugin_sustitutos';

describe('stand-ins for the framework\'s modules', () => {
  it.each([
    ['a component', '/m/node_modules/framework7/components/popup/popup-class.js', '../../shared/get-device.js', 'dispositivo.ts'],
    ['the framework entry', '/m/node_modules/framework7/framework7-lite.esm.js', './shared/get-device.js', 'dispositivo.ts'],
    ['the framework entry, on Windows', 'C:\\m\\node_modules\\framework7\\framework7-lite.esm.js', './shared/get-device.js', 'dispositivo.ts'],
    ['the device stand-in itself', '/m/app/build/dispositivo.ts', 'framework7/shared/get-device.js', undefined],
    ['another shared module', '/m/node_modules/framework7/components/popup/popup-class.js', '../../shared/get-support.js', undefined],
    ['the router', '/m/node_modules/framework7/modules/router/router-class.js', 'path-to-regexp', 'rutas.ts'],
    ['the router, on Windows', 'C:\\m\\node_modules\\framework7\\modules\\router\\router-class.js', 'path-to-regexp', 'rutas.ts'],
    ['the paths stand-in itself', '/m/app/build/rutas.ts', 'path-to-regexp', undefined],
    ['another module of the router', '/m/node_modules/framework7/modules/router/router-class.js', './clear-previous-history.js', undefined],
    ['the DOM library', '/m/node_modules/framework7/shared/dom7.js', 'dom7', undefined],
  ])('%s gets the stand-in it should, or the module it names', (_, importer, id, sustituto) => {
    expect(sustitutos().resolveId(id, importer)?.split(/[\\/]/).pop()).toBe(sustituto);
  });
});
