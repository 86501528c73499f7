import { describe, expect, it } from 'vitest';
import { logLine } from './log';

describe('native developer log line', () => {
  const circular: Record<string, unknown> = {};
  circular.self = circular;
  it.each([
    ['texts as they are', ['Page charged: ', 'login [view_main]'], 'Page charged:  login [view_main]'],
    ['records as JSON', [{ url: 'http://x/login', campos: { pass_usuario: '********' } }], '{"url":"http://x/login","campos":{"pass_usuario":"********"}}'],
    ['numbers and absent values', [0, undefined, null], '0 undefined null'],
    ['errors by name and message (JSON would give "{}")', [new TypeError('Failed to fetch')], 'TypeError: Failed to fetch'],
    ['a value JSON cannot write', [circular], '[object Object]'],
  ])('writes %s', (_case, parts, line) => {
    expect(logLine(parts)).toBe(line);
  });
});
