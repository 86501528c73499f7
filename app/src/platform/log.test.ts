import { describe, expect, it } from 'vitest';
import { memoryDevLog } from './log';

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

  it('hands each entry to the sink when there is one', () => {
    const seen: unknown[][] = [];
    const log = memoryDevLog((parts) => seen.push(parts));
    log.write('Page charged: ', 'login');
    expect(seen).toEqual([['Page charged: ', 'login']]);
  });
});
