import { describe, expect, it } from 'vitest';
import { readPrintDocument } from '../../../printer/document';
import { CUT_RULE, renderReceipt } from '../../../printer/render';
import { documentoInformeFichajes, informeFichajes, type Fichaje } from './informe_fichajes';

const AHORA = new Date(2019, 2, 7, 9, 5, 3);

function impreso(fichajes: Fichaje[]): string[] {
  const { lines } = renderReceipt(readPrintDocument(documentoInformeFichajes(informeFichajes('2019-03-07', fichajes, AHORA)).serialize()));
  return lines.map((l) => (l === CUT_RULE ? '<corte>' : l));
}

/** The punch lines, between the underscore rule and the closing blank line. */
function lineasFichajes(fichajes: Fichaje[]): string[] {
  const lineas = impreso(fichajes);
  return lineas.slice(lineas.indexOf('_'.repeat(42)) + 1, lineas.lastIndexOf('************ Fin de resumen **************') - 1);
}

const fichaje = (campos: Partial<Fichaje>): Fichaje => ({ alias: 'Ana', entrada: '', descanso: '', salida: '', ...campos });

describe('punch report', () => {
  it('with no punch records prints header, both rules and the closing line', () => {
    expect(impreso([])).toEqual([
      '[2x] Resumen de fichajes',
      'Fecha trabajo: 2019-03-07',
      'Fecha Sistema: 7/3/2019     Hora: 9:5',
      '='.repeat(42),
      '',
      'Empleado         Acción   Hora',
      '_'.repeat(42),
      '',
      '************ Fin de resumen **************',
      '',
      '<corte>',
    ]);
  });

  for (const caso of [
    {
      muestra: 'clock-in, two break times and clock-out give four lines in that order',
      fichajes: [fichaje({ alias: 'Ana', entrada: '09:00', descanso: '11:00;11:15', salida: '17:00' })],
      lineas: [
        'Ana            Entrada  09:00',
        'Ana            Desc-Ini 11:00',
        'Ana            Desc-Fin 11:15',
        'Ana            Salida   17:00',
      ],
    },
    {
      muestra: 'a break in progress gives one Desc-Ini line',
      fichajes: [fichaje({ entrada: '09:00', descanso: '11:00' })],
      lineas: ['Ana            Entrada  09:00', 'Ana            Desc-Ini 11:00'],
    },
    {
      muestra: 'a break list ending in ";" gives a last line with no time',
      fichajes: [fichaje({ descanso: '11:00;11:15;12:00;' })],
      lineas: [
        'Ana            Desc-Ini 11:00',
        'Ana            Desc-Fin 11:15',
        'Ana            Desc-Ini 12:00',
        'Ana            Desc-Fin ',
      ],
    },
    {
      muestra: 'absent or empty times give no line',
      fichajes: [fichaje({ entrada: null, descanso: null, salida: '' }), fichaje({ alias: 'Luis', entrada: '08:00', salida: null })],
      lineas: ['Luis           Entrada  08:00'],
    },
    {
      muestra: 'an alias of 15 or more characters is followed by the action word directly',
      fichajes: [fichaje({ alias: 'Maria Fernandez', entrada: '09:00' }), fichaje({ alias: 'Maria Jose Lopez', salida: '18:00' })],
      lineas: ['Maria FernandezEntrada  09:00', 'Maria Jose LopezSalida   18:00'],
    },
    {
      muestra: 'an alias with a decomposed accent or an emoji is filled by the columns it takes',
      fichajes: [fichaje({ alias: 'Zoe\u0308', entrada: '09:00' }), fichaje({ alias: '\u{1F642} Ana', salida: '18:00' })],
      lineas: [`Zoe\u0308${' '.repeat(12)}Entrada  09:00`, `\u{1F642} Ana${' '.repeat(10)}Salida   18:00`],
    },
    {
      muestra: 'records print in the order given, times as received',
      fichajes: [fichaje({ alias: 'Luis', entrada: '8:0' }), fichaje({ alias: 'Ana', entrada: '07:59:30' })],
      lineas: ['Luis           Entrada  8:0', 'Ana            Entrada  07:59:30'],
    },
  ]) {
    it(caso.muestra, () => {
      expect(lineasFichajes(caso.fichajes)).toEqual(caso.lineas);
    });
  }

  it('writes the system date without leading zeros and without seconds', () => {
    const { lines } = renderReceipt(readPrintDocument(documentoInformeFichajes(informeFichajes('2024-12-31', [], new Date(2024, 11, 31, 23, 59, 59))).serialize()));
    expect(lines).toContain('Fecha Sistema: 31/12/2024     Hora: 23:59');
  });
});
