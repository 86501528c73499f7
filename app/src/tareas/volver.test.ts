import { describe, expect, it } from 'vitest';
import { destinoTarea } from './volver';

describe('the task page goes back to its project', () => {
  it('each segment decodes back to exactly the id and the name', () => {
    const nombre = 'Cocina / Barra ? #2 % fin';
    const [, , id, proyecto] = destinoTarea({ datos: JSON.stringify({ id_proyecto: 'A/1', proyecto: nombre }) }).split('/');
    expect([decodeURIComponent(id), decodeURIComponent(proyecto)]).toEqual(['A/1', nombre]);
  });

  it.each([
    ['datos that are not JSON', { datos: '{roto' }],
    ['no datos at all', {}],
    ['a project without a name', { datos: JSON.stringify({ id_proyecto: '12', proyecto: '' }) }],
    ['a project without an id', { datos: JSON.stringify({ proyecto: 'Obras' }) }],
    ['a list instead of an object', { datos: '[1,2]' }],
  ])('%s falls back to the project list', (_caso, parametros) => {
    expect(destinoTarea(parametros)).toBe('app_tareas');
  });
});
