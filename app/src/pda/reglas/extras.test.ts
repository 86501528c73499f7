import { describe, expect, it } from 'vitest';
import { anadirExtra, etiqueta, etiquetaBoton, importeExtras, itemsOfrecidos, type Anadido } from './extras';
import { formatearUnidades } from '../../../../protocol/importes';

const vacia = { codigo_extras: '', importe: '2.5', texto_extras: '' };

/** Adds the items in turn to a line of total 2.5 with no extras. */
const conExtras = (...anadidos: Anadido[]) => anadidos.reduce(anadirExtra, vacia);

describe('the extras code, text and line total', () => {
  it.each([
    [
      'an extra',
      [{ id: '7', etiqueta: '+ Queso', precio: '1.5', tipo: 'extra' }],
      '7;extra;1.5;0;+ Queso;p;',
      '+ Queso',
      '4',
    ],
    [
      'then a typed modifier: id 0, charged 0, flag 1',
      [
        { id: '7', etiqueta: '+ Queso', precio: '1.5', tipo: 'extra' },
        { id: '0', etiqueta: 'sin sal', precio: '0', tipo: 'modif' },
      ],
      '7;extra;1.5;0;+ Queso;p;0;modif;0;1;sin sal;p;',
      '+ Queso, sin sal',
      '4',
    ],
    [
      'a component is added to the line, not subtracted',
      [{ id: '3', etiqueta: '- Cebolla', precio: '0.50', tipo: 'compo' }],
      '3;compo;0.50;0;- Cebolla;p;',
      '- Cebolla',
      '3',
    ],
    ['a modifier priced 1 is charged 0', [{ id: '9', etiqueta: 'Poco hecho', precio: '1', tipo: 'modif' }], '9;modif;0;1;Poco hecho;p;', 'Poco hecho', '2.5'],
    [
      'the same extra twice: two entries, charged twice',
      [
        { id: '7', etiqueta: '+ Queso', precio: '1.5', tipo: 'extra' },
        { id: '7', etiqueta: '+ Queso', precio: '1.5', tipo: 'extra' },
      ],
      '7;extra;1.5;0;+ Queso;p;7;extra;1.5;0;+ Queso;p;',
      '+ Queso, + Queso',
      '5.5',
    ],
    [
      'an empty typed modifier: an empty label, ", " after a text',
      [
        { id: '7', etiqueta: '+ Queso', precio: '1.5', tipo: 'extra' },
        { id: '0', etiqueta: '', precio: '0', tipo: 'modif' },
      ],
      '7;extra;1.5;0;+ Queso;p;0;modif;0;1;;p;',
      '+ Queso, ',
      '4',
    ],
  ] as [string, Anadido[], string, string, string][])('%s', (_caso, anadidos, codigo, textoExtras, total) => {
    const linea = conExtras(...anadidos);
    expect([linea.codigo_extras, linea.texto_extras, linea.importe]).toEqual([codigo, textoExtras, total]);
  });
});

describe('a typed text that looks like the end of an entry', () => {
  it.each([['poco;p;hecho'], ['p;hecho'], ['poco;p'], ['p'], ['a;p;p;b']])('%j stays one entry, shown as typed', (typed) => {
    const linea = conExtras({ id: '0', etiqueta: typed, precio: '0', tipo: 'modif' }, { id: '7', etiqueta: '+ Queso', precio: '1.5', tipo: 'extra' });
    const entradas = linea.codigo_extras.split(';p;');
    expect(entradas).toHaveLength(3);
    expect(entradas[1]).toBe('7;extra;1.5;0;+ Queso');
    expect(entradas[0].split(';').slice(4).join(';').replace(/ p/g, 'p')).toBe(typed);
    expect(linea.texto_extras).toBe(`${typed}, + Queso`);
    expect(formatearUnidades(importeExtras(linea.codigo_extras))).toBe('1.5');
  });
});

describe('the extras amount of a line', () => {
  it.each([
    ['no extras', '', '0'],
    ['one extra', '7;extra;1.5;0;+ Queso;p;', '1.5'],
    ['summed exactly', '1;extra;0.1;0;+ A;p;2;extra;0.2;0;+ B;p;', '0.3'],
    ['a modifier counts 0', '7;extra;1.5;0;+ Queso;p;0;modif;0;1;sin sal;p;', '1.5'],
    ['a typed modifier holding ";"', '0;modif;0;1;sin sal; sin aceite;p;7;extra;2;0;+ Huevo;p;', '2'],
    ['a price that is no number counts nothing', '7;extra;;0;+ Queso;p;', '0'],
  ])('%s: %s', (_caso, codigo, importe) => {
    expect(formatearUnidades(importeExtras(codigo))).toBe(importe);
  });
});

describe('the chooser', () => {
  const extras = [
    { id: 7, nombre: 'Queso', precio: '1.5' },
    { id: 8, nombre: 'Bacon', precio: null },
    'no record',
  ];

  it('offers every extra, a missing price shown and charged as 0', () => {
    const items = itemsOfrecidos(extras, 'extra', '4');
    expect(items.map((i) => etiquetaBoton(i, 'extra'))).toEqual(['+ Queso (1.5)', '+ Bacon (0)']);
    expect(conExtras({ id: items[1].id, etiqueta: etiqueta(items[1], 'extra'), precio: items[1].precio, tipo: 'extra' })).toEqual({
      codigo_extras: '8;extra;0;0;+ Bacon;p;',
      importe: '2.5',
      texto_extras: '+ Bacon',
    });
  });

  it("offers the modifiers for every line and those of the line's family only", () => {
    const modificadores = [
      { id: 1, nombre: 'Sin sal', precio: '1', manual: '1', id_categoria: null },
      { id: 2, nombre: 'Poco hecho', precio: null, manual: '0', id_categoria: '4' },
      { id: 3, nombre: 'Con hielo', precio: null, manual: '0', id_categoria: '9' },
      { id: 4, nombre: 'Templado', precio: null, manual: 0, id_categoria: 4 },
    ];
    expect(itemsOfrecidos(modificadores, 'modif', '4').map((i) => etiquetaBoton(i, 'modif'))).toEqual([
      'Sin sal (1)',
      'Poco hecho (0)',
      'Templado (0)',
    ]);
  });

  it('a component carries "- "', () => {
    expect(etiquetaBoton(itemsOfrecidos([{ id: 3, nombre: 'Cebolla', precio: '0.50' }], 'compo', '1')[0], 'compo')).toBe('- Cebolla (0.50)');
  });
});
