import { describe, expect, it } from 'vitest';
import { unaVez } from './una_vez';

/** An action that waits until `soltar` is called, counting its runs. */
function accionPendiente(fin?: 'hecho') {
  let soltar!: () => void;
  let veces = 0;
  const accion = () => {
    veces += 1;
    return new Promise<'hecho' | void>((resolver) => (soltar = () => resolver(fin)));
  };
  return { accion, soltar: () => soltar(), veces: () => veces };
}

describe('one request per burst of taps', () => {
  it('ignores taps while the action is in flight, and runs again once it has finished', async () => {
    const boton = {};
    const a = accionPendiente();
    const primera = unaVez(boton, a.accion);
    expect(await unaVez(boton, a.accion)).toBe(false);
    a.soltar();
    expect(await primera).toBe(true);
    const tercera = unaVez(boton, a.accion);
    a.soltar();
    await tercera;
    expect(a.veces()).toBe(2);
  });

  it('keeps the key taken once the action says it is done with', async () => {
    const a = accionPendiente('hecho');
    const primera = unaVez('pedido-1', a.accion);
    a.soltar();
    await primera;
    expect(await unaVez('pedido-1', a.accion)).toBe(false);
    expect(a.veces()).toBe(1);
  });

  it('frees the key after a failure, and keeps keys apart', async () => {
    await expect(unaVez('k', () => Promise.reject(new Error('red')))).rejects.toThrow('red');
    const otra = accionPendiente();
    const enVuelo = unaVez('otra', otra.accion);
    expect(await unaVez('k', async () => undefined)).toBe(true);
    otra.soltar();
    await enVuelo;
  });
});
