import { describe, expect, it } from 'vitest';
import { nativeLinks } from './links';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('native external links', () => {
  it.each([
    { shows: 'opens the address in the system browser', fails: false, opened: ['https://otro.example/a'], fellBack: [] },
    { shows: 'hands the address to the fallback when the plugin fails', fails: true, opened: [], fellBack: ['https://otro.example/a'] },
  ])('$shows', async ({ fails, opened, fellBack }) => {
    const seen: string[] = [];
    const fallback: string[] = [];
    const links = nativeLinks(
      { open: ({ url }) => (fails ? Promise.reject(new Error('no activity')) : (seen.push(url), Promise.resolve())) },
      { open: (url) => fallback.push(url) },
    );
    links.open('https://otro.example/a');
    await settle();
    expect(seen).toEqual(opened);
    expect(fallback).toEqual(fellBack);
  });
});
