import { describe, expect, it } from 'vitest';
import { completa, tamanosOfrecidos, type FormularioReserva } from './nueva';

const LLENO: FormularioReserva = {
  id_canal: '1',
  id_servicio: '2',
  fecha: '2021-3-7',
  hora: '2021-03-07 20:30:00',
  personas: '4',
  estado: '2',
  id_socio: '',
  nombre: 'Ana Torres',
  mail: 'ana@example.com',
  telefono: '600000000',
};

describe('the new-reservation form', () => {
  it.each([
    ['1;2;3;4;5;6', ['1', '2', '3', '4', '5', '6']],
    ['2;4;6;', ['2', '4', '6']],
    [';;8', ['8']],
    ['', []],
  ])('offers the party sizes of %j', (rango, tamanos) => {
    expect(tamanosOfrecidos(rango)).toEqual(tamanos);
  });

  it.each([
    { shows: 'every field filled', cambios: {}, completo: true },
    { shows: 'a manual client (no member)', cambios: { id_socio: '' }, completo: true },
    { shows: 'no channel chosen', cambios: { id_canal: '0' }, completo: false },
    { shows: 'no service chosen', cambios: { id_servicio: '' }, completo: false },
    { shows: 'no hour chosen', cambios: { hora: '0' }, completo: false },
    { shows: 'no party size', cambios: { personas: '0' }, completo: false },
    { shows: 'no name', cambios: { nombre: '' }, completo: false },
    { shows: 'no telephone', cambios: { telefono: '' }, completo: false },
    { shows: 'a blank name (not checked further)', cambios: { nombre: ' ' }, completo: true },
    { shows: 'an e-mail of any form', cambios: { mail: 'x' }, completo: true },
  ])('is complete with $shows: $completo', ({ cambios, completo }) => {
    expect(completa({ ...LLENO, ...cambios })).toBe(completo);
  });
});
