import { afterEach, describe, expect, it } from 'vitest';
import { botonesFichaje, confirmacion, diaDeValor, etiquetaDia, etiquetaFecha, fechaIso, tituloFichaje } from './reglas';

describe('the date label of a work day', () => {
  it.each([
    ['a Sunday', '2019-05-26', 'Domingo 26-05-2019'],
    ['leading zeros added', '2026-1-5', 'Lunes 05-01-2026'],
    ['the date part of a date and time', '2019-05-26 23:30:00', 'Domingo 26-05-2019'],
    ['a leap day', '2028-02-29', 'Martes 29-02-2028'],
    ['a text without a date, as received', 'sin fecha', 'sin fecha'],
  ])('%s', (_caso, fecha, etiqueta) => {
    expect(etiquetaFecha(fecha)).toBe(etiqueta);
  });
});

describe('the day chosen on a calendar', () => {
  const zona = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zona;
  });

  // The calendar gives the tapped day at the device's midnight; the page gets it through the
  // route datos as a timestamp. East of UTC that midnight is still the day before in UTC.
  it.each(['Pacific/Kiritimati', 'Asia/Tokyo', 'Europe/Madrid', 'UTC', 'America/Mexico_City', 'Pacific/Pago_Pago'])(
    'is the tapped day, in the label and in the date sent, in %s',
    (tz) => {
      process.env.TZ = tz;
      for (const tocado of [new Date(2019, 4, 26), new Date(2019, 4, 26, 23, 59)]) {
        const dia = diaDeValor(JSON.parse(JSON.stringify([tocado.getTime()])));
        expect(dia && [etiquetaDia(dia), fechaIso(dia)]).toEqual(['Domingo 26-05-2019', '2019-05-26']);
      }
      expect(fechaIso(new Date(2026, 0, 1))).toBe('2026-01-01');
    },
  );

  it('is none for a value that holds no day', () => {
    for (const valor of [undefined, [], ['ayer'], {}, [null]]) expect(diaDeValor(valor)).toBeNull();
  });
});

describe("the punch popup's buttons from a lookup's record", () => {
  it.each([
    ['no record', undefined, { entrar: true, descanso: false, salir: false, etiquetaDescanso: null, estado: 'sin_entrada' }],
    ['in, no break', { descanso: '', salida: '' }, { entrar: false, descanso: true, salir: true, etiquetaDescanso: 'Entrar descanso', estado: 'trabajando' }],
    ['on a break', { descanso: '10:00', salida: '' }, { entrar: false, descanso: true, salir: false, etiquetaDescanso: 'Finalizar descanso', estado: 'en_descanso' }],
    ['back from a break', { descanso: '10:00;10:20', salida: null }, { entrar: false, descanso: true, salir: true, etiquetaDescanso: 'Entrar descanso', estado: 'trabajando' }],
    ['on a second break', { descanso: '10:00;10:20;12:00', salida: '' }, { entrar: false, descanso: true, salir: false, etiquetaDescanso: 'Finalizar descanso', estado: 'en_descanso' }],
    ['out', { descanso: '10:00;10:20', salida: '14:00' }, { entrar: true, descanso: false, salir: false, etiquetaDescanso: null, estado: 'fuera' }],
  ])('%s', (_caso, fichaje, botones) => {
    expect(botonesFichaje(fichaje)).toEqual(botones);
  });
});

describe('the texts of a punch', () => {
  const a_las = new Date(2019, 4, 26, 9, 5);

  it.each([
    ['entrar', 'Entrar descanso', 'Entrada registrada [09:05]'],
    ['descanso', 'Entrar descanso', 'Inicio descanso registrado [09:05]'],
    ['descanso', 'Finalizar descanso', 'Fin descanso registrado [09:05]'],
    ['salir', 'Finalizar descanso', 'Salida registrada [09:05]'],
  ] as const)('%s with the break button reading "%s"', (accion, etiqueta, texto) => {
    expect(confirmacion(accion, etiqueta, a_las)).toBe(texto);
  });

  it('heads the popup with the name, surnames and alias', () => {
    expect(tituloFichaje({ nombre: 'Ana', apellidos: 'García López', alias: 'Ana' })).toBe('Fichaje de "Ana García López (Ana)"');
  });
});
