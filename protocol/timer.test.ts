import { describe, expect, it } from 'vitest';
import { estadoFichaje, horasDescanso, type EstadoFichaje } from './timer';

describe('the punch state of a record', () => {
  it.each<{ shows: string; fichaje: unknown; estado: EstadoFichaje }>([
    { shows: 'no record (left out)', fichaje: undefined, estado: 'sin_entrada' },
    { shows: 'no record (null)', fichaje: null, estado: 'sin_entrada' },
    { shows: 'no record (empty text)', fichaje: '', estado: 'sin_entrada' },
    { shows: 'in, no break', fichaje: { entrada: '08:00', descanso: '', salida: '' }, estado: 'trabajando' },
    { shows: 'in, break list and exit absent', fichaje: { entrada: '08:00' }, estado: 'trabajando' },
    { shows: 'in, break list and exit null', fichaje: { descanso: null, salida: null }, estado: 'trabajando' },
    { shows: 'an exit of "null" is no exit', fichaje: { descanso: '', salida: 'null' }, estado: 'trabajando' },
    { shows: 'on a break (one time)', fichaje: { descanso: '10:00', salida: '' }, estado: 'en_descanso' },
    { shows: 'back (two times)', fichaje: { descanso: '10:00;10:20', salida: '' }, estado: 'trabajando' },
    { shows: 'on a second break (three times)', fichaje: { descanso: '10:00;10:20;12:00', salida: '' }, estado: 'en_descanso' },
    { shows: 'back from two breaks (four times)', fichaje: { descanso: '10:00;10:20;12:00;12:10', salida: '' }, estado: 'trabajando' },
    { shows: 'a trailing ";" adds no time', fichaje: { descanso: '10:00;', salida: '' }, estado: 'en_descanso' },
    { shows: 'empty items hold no time', fichaje: { descanso: ';;', salida: '' }, estado: 'trabajando' },
    { shows: 'blank items hold no time', fichaje: { descanso: '10:00; ;10:20', salida: '' }, estado: 'trabajando' },
    { shows: 'out', fichaje: { descanso: '10:00;10:20', salida: '14:00' }, estado: 'fuera' },
    { shows: 'out, whatever the break list', fichaje: { descanso: '10:00', salida: '14:00' }, estado: 'fuera' },
  ])('$shows: $estado', ({ fichaje, estado }) => {
    expect(estadoFichaje(fichaje)).toBe(estado);
  });

  it('reads the times of a break list without its empty pieces', () => {
    expect(horasDescanso('10:00;;10:20;')).toEqual(['10:00', '10:20']);
    expect(horasDescanso(null)).toEqual([]);
  });
});
