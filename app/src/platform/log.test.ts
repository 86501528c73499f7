import { describe, expect, it } from 'vitest';
import { memoryDevLog, PART_CHARS } from './log';

function ciclico(): object {
  const nodo: { yo?: object } = {};
  nodo.yo = nodo;
  return nodo;
}

describe('developer log', () => {
  it.each([
    [3, [0, 1, 2]],
    [200, Array.from({ length: 200 }, (_, i) => i)],
    [450, Array.from({ length: 200 }, (_, i) => 250 + i)],
  ])('after %i writes keeps the last ones, oldest first', (writes, kept) => {
    const log = memoryDevLog();
    for (let i = 0; i < writes; i += 1) log.write(i, 'x');
    expect(log.entries().map(([n]) => n)).toEqual(kept);
    expect(log.entries()[0]).toEqual([kept[0], 'x']);
  });

  it.each([
    ['a number, a flag, nothing', [500, false, null, undefined], [500, false, null, undefined]],
    ['a short text', ['Page charged: login'], ['Page charged: login']],
    ['a reply text of 300 000 characters', ['x'.repeat(300_000)], [`${'x'.repeat(PART_CHARS)}… (300000 characters)`]],
    ['an error', [new TypeError('sin red')], ['TypeError: sin red']],
    ['a request record', [{ url: 'u', campos: { a: '1' } }], ['{"url":"u","campos":{"a":"1"}}']],
    ['a record of cycles', [ciclico()], ['[object Object]']],
  ])('keeps %s small and as it was written', (_case, parts, stored) => {
    const log = memoryDevLog();
    log.write(...parts);
    expect(log.entries()).toEqual([stored]);
  });

  it('holds no more than its entries of cut parts, however big the replies written', () => {
    const log = memoryDevLog();
    const reply = { lineas: Array.from({ length: 20_000 }, (_, i) => ({ id: i })) };
    for (let i = 0; i < 300; i += 1) log.write('x'.repeat(100_000), reply);
    const chars = log.entries().flat().reduce<number>((n, part) => n + String(part).length, 0);
    expect(chars).toBeLessThan(200 * 2 * (PART_CHARS + 30));
    // Later changes to what was written do not reach the log.
    reply.lineas.length = 0;
    expect(String(log.entries()[199][1])).toContain('"id":1}');
  });

  it('hands each entry to the sink when there is one', () => {
    const seen: unknown[][] = [];
    const log = memoryDevLog((parts) => seen.push(parts));
    log.write('Page charged: ', 'login');
    expect(seen).toEqual([['Page charged: ', 'login']]);
  });
});
