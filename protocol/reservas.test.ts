import { describe, expect, it } from 'vitest';
import { duracionEstancia, horasDisponibles, sitioPara, type Franja, type ReglasServicio } from './reservas';

const STAYS = { duracion_1pax: 60, duracion_3pax: 90, duracion_5pax: 120, duracion_9pax: 150, duracion_13pax: 180 };

const reglas = (cambios: Partial<ReglasServicio> = {}): ReglasServicio => ({
  ...STAYS,
  personas: '40',
  punta: '0',
  punta_inicio: null,
  punta_fin: null,
  punta_personas: '0',
  ...cambios,
});

/** Peak 21:00 to 22:00 holding 20, 40 outside it. */
const conPunta = (cambios: Partial<ReglasServicio> = {}) =>
  reglas({ punta: '1', punta_inicio: '21:00:00', punta_fin: '22:00', punta_personas: '20', ...cambios });

/** A day's slots from "HH:MM" → persons counted there. */
const franjas = (cuentas: Record<string, number>): Franja[] =>
  Object.entries(cuentas).map(([hora, personas]) => ({ hora_buscar: `2026-03-07 ${hora}:00`, personas_actual: String(personas) }));

const TARDE = { '20:00': 0, '20:30': 0, '21:00': 0, '21:30': 0, '22:00': 0 };
const ANTES = new Date(2026, 2, 7, 12, 0);

/** The label of each hour offered. */
function etiquetas(servicio: ReglasServicio, cuentas: Record<string, number>, personas: number, ahora = ANTES): string[] {
  return horasDisponibles({ servicio, disponibilidad: franjas(cuentas), personas, ahora }).map((h) => h.etiqueta);
}

const primera = (servicio: ReglasServicio, cuentas: Record<string, number>, personas: number) =>
  etiquetas(servicio, cuentas, personas)[0];

describe('stay length by party size', () => {
  it.each([
    [1, 60],
    [2, 60],
    [3, 90],
    [4, 90],
    [5, 120],
    [8, 120],
    [9, 150],
    [12, 150],
    [13, 180],
    [40, 180],
    // Not a party size at all: the length for any other value.
    [0, 180],
  ])('a party of %i stays %i minutes', (personas, minutos) => {
    expect(duracionEstancia(reglas(), personas)).toBe(minutos);
  });

  it.each([
    ['zero', '0'],
    ['empty', ''],
    ['not a number', 'noventa'],
  ])('a length that is %s is no stay', (_caso, duracion) => {
    expect(duracionEstancia(reglas({ duracion_1pax: duracion }), 2)).toBe(0);
  });
});

describe('hours offered for a new reservation', () => {
  it('labels each half hour H:MM, and the full ones "(Sin disponibilidad)", keeping the slot text as value', () => {
    const horas = horasDisponibles({
      servicio: reglas({ personas: '10' }),
      disponibilidad: franjas({ '09:00': 0, '09:30': 8, '20:30': 0 }),
      personas: 4,
      ahora: new Date(2026, 2, 7, 8, 0),
    });
    expect(horas).toEqual([
      { valor: '2026-03-07 09:00:00', etiqueta: '9:00 (Sin disponibilidad)', completa: true },
      { valor: '2026-03-07 09:30:00', etiqueta: '9:30 (Sin disponibilidad)', completa: true },
      { valor: '2026-03-07 20:30:00', etiqueta: '20:30', completa: false },
    ]);
  });

  it.each([
    // The stay from 20:00 covers 20:00, 20:30, 21:00 and 21:30 and ends at 21:59:59.
    { shows: 'a stay of 120 minutes does not reach 22:00', cuentas: { ...TARDE, '22:00': 40 }, personas: 5, llena: false },
    { shows: 'a stay of 120 minutes reaches 21:30', cuentas: { ...TARDE, '21:30': 37 }, personas: 5, llena: true },
    // Each slot is weighed with its own count: a busier later slot makes the start full.
    { shows: 'a busier later slot fills the start', cuentas: { ...TARDE, '20:30': 38 }, personas: 4, llena: true },
    { shows: 'a busy start is weighed by itself', cuentas: { ...TARDE, '20:00': 36 }, personas: 4, llena: false },
    { shows: 'the start over its own capacity', cuentas: { ...TARDE, '20:00': 37 }, personas: 4, llena: true },
  ])('without a peak window: $shows', ({ cuentas, personas, llena }) => {
    expect(primera(reglas(), cuentas, personas)).toBe(llena ? '20:00 (Sin disponibilidad)' : '20:00');
  });

  it.each([
    // 18 persons at 21:00, peak capacity 20: a party of 4 does not fit there.
    { shows: 'a stay of 90 minutes meets the peak slot 21:00', servicio: conPunta(), cuentas: { ...TARDE, '21:00': 18 }, llena: true },
    { shows: 'a stay of 60 minutes ends before the peak', servicio: conPunta({ duracion_3pax: 60 }), cuentas: { ...TARDE, '21:00': 18 }, llena: false },
    { shows: 'the same count outside any peak fits in 40', servicio: reglas(), cuentas: { ...TARDE, '21:00': 18 }, llena: false },
    // The start's 18 is weighed at 20:00 against 40, not against the peak's 20.
    { shows: 'a busy start before the peak fits', servicio: conPunta(), cuentas: { ...TARDE, '20:00': 18, '20:30': 18 }, llena: false },
    { shows: 'the peak window includes its end 22:00', servicio: conPunta({ duracion_3pax: 150 }), cuentas: { ...TARDE, '22:00': 18 }, llena: true },
    { shows: 'a peak flag other than 1 leaves no peak', servicio: conPunta({ punta: '0' }), cuentas: { ...TARDE, '21:00': 18 }, llena: false },
  ])('with a peak window: $shows', ({ servicio, cuentas, llena }) => {
    expect(primera(servicio, cuentas, 4)).toBe(llena ? '20:00 (Sin disponibilidad)' : '20:00');
  });

  it('with no stay length weighs no slot: every hour is available', () => {
    expect(etiquetas(reglas({ duracion_3pax: '0' }), { '20:00': 100, '20:30': 100 }, 4)).toEqual(['20:00', '20:30']);
  });

  it('never lists nor counts slots at a quarter past or to the hour', () => {
    expect(etiquetas(reglas(), { '20:00': 0, '20:15': 100, '20:30': 0, '20:45': 100 }, 4)).toEqual(['20:00', '20:30']);
  });

  it('hides the hours already past, and offers none when all are', () => {
    const cuentas = { '13:00': 0, '13:30': 0, '14:00': 0 };
    expect(etiquetas(reglas(), cuentas, 2, new Date(2026, 2, 7, 13, 0, 0))).toEqual(['13:00', '13:30', '14:00']);
    expect(etiquetas(reglas(), cuentas, 2, new Date(2026, 2, 7, 13, 0, 1))).toEqual(['13:30', '14:00']);
    expect(etiquetas(reglas(), cuentas, 2, new Date(2026, 2, 7, 14, 5))).toEqual([]);
    // A day ahead is all to come.
    expect(etiquetas(reglas(), cuentas, 2, new Date(2026, 2, 6, 23, 0))).toHaveLength(3);
  });
});

describe('room for a stay at a given hour', () => {
  const consulta = (cuentas: Record<string, number>, personas = 4) => ({
    servicio: conPunta(),
    disponibilidad: franjas(cuentas),
    personas,
    ahora: ANTES,
  });

  it('names the slot of the stay that lacks room, with its count and capacity', () => {
    expect(sitioPara(consulta({ ...TARDE, '21:00': 18 }), '2026-03-07 20:00:00')).toEqual({
      franja: { hora_buscar: '2026-03-07 21:00:00', personas_actual: '18' },
      personas_actual: 18,
      capacidad: 20,
    });
    expect(sitioPara(consulta({ ...TARDE, '21:00': 16 }), '2026-03-07 20:00:00')).toBeNull();
  });

  it('knows only the hours that would be offered', () => {
    expect(sitioPara(consulta(TARDE), '2026-03-07 20:15:00')).toBe('no-es-franja');
    expect(sitioPara(consulta({ ...TARDE, '20:15': 0 }), '2026-03-07 20:15:00')).toBe('no-es-franja');
    expect(sitioPara({ ...consulta(TARDE), ahora: new Date(2026, 2, 7, 21, 0) }, '2026-03-07 20:30:00')).toBe('no-es-franja');
  });
});
