import { describe, expect, it } from 'vitest';
import { atrasada, conPendientes } from './reglas';

describe('overdue tasks', () => {
  const mediodiaUtc = new Date('2026-03-10T12:00:00Z');
  it.each([
    ['due this UTC day, by date alone', '2026-03-10', true],
    ['due the next UTC day', '2026-03-11', false],
    ['due yesterday', '2026-03-09', true],
    ['no deadline', '', false],
    ['an unreadable deadline', 'pronto', false],
  ])('%s', (_caso, limite, esperado) => {
    expect(atrasada(limite, mediodiaUtc)).toBe(esperado);
  });

  it('a date alone counts from 00:00 UTC, at the edges of the UTC day', () => {
    expect(atrasada('2026-03-10', new Date('2026-03-10T00:00:00Z'))).toBe(false);
    expect(atrasada('2026-03-10', new Date('2026-03-10T00:00:01Z'))).toBe(true);
  });

  it('a deadline with a time of day is that time on the device clock', () => {
    const ahora = new Date(2026, 2, 10, 10, 30);
    expect(atrasada('2026-03-10 10:29', ahora)).toBe(true);
    expect(atrasada('2026-03-10 10:31', ahora)).toBe(false);
  });
});

describe('projects listed', () => {
  it.each([
    [0, false],
    ['0', false],
    ['1', true],
    [3, true],
    [undefined, false],
    ['', false],
    ['x', false],
  ])('%j pending tasks: listed %s', (pendientes, esperado) => {
    expect(conPendientes(pendientes)).toBe(esperado);
  });
});
