import { describe, expect, it } from 'vitest';
import { nativeKeyValueStore } from './storage';

describe('native key-value storage', () => {
  it('keeps values in the platform preferences under their own key', async () => {
    const preferences = new Map<string, string>();
    const store = nativeKeyValueStore({
      get: async ({ key }) => ({ value: preferences.get(key) ?? null }),
      set: async ({ key, value }) => void preferences.set(key, value),
    });
    expect(await store.get('theme')).toBeNull();
    await store.set('theme', 'claro');
    expect([...preferences]).toEqual([['theme', 'claro']]);
    expect(await store.get('theme')).toBe('claro');
  });

  it('passes a refusal of the preferences on to the caller', async () => {
    const store = nativeKeyValueStore({
      get: async () => Promise.reject(new Error('unavailable')),
      set: async () => Promise.reject(new Error('unavailable')),
    });
    await expect(store.get('theme')).rejects.toThrow('unavailable');
    await expect(store.set('theme', 'oscuro')).rejects.toThrow('unavailable');
  });
});
