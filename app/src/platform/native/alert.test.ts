import { describe, expect, it } from 'vitest';
import { nativeAlert } from './alert';

/** A dialog whose alerts stay open until closed by hand, noting what was shown. */
function fakeDialog(failing: string[] = []) {
  const shown: string[] = [];
  const open: (() => void)[] = [];
  return {
    shown,
    closeOne: () => open.shift()?.(),
    alert: ({ message }: { message: string }) => {
      if (failing.includes(message)) return Promise.reject(new Error('no window'));
      shown.push(message);
      return new Promise<void>((resolve) => open.push(resolve));
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('native alert box', () => {
  it('shows alerts one at a time, each once the previous one is closed', async () => {
    const dialog = fakeDialog();
    const alert = nativeAlert(dialog, { show: () => undefined });
    alert.show('500 - Error');
    alert.show('coveropen');
    await settle();
    expect(dialog.shown).toEqual(['500 - Error']);
    dialog.closeOne();
    await settle();
    expect(dialog.shown).toEqual(['500 - Error', 'coveropen']);
  });

  it('gives an alert that the dialog cannot show to the fallback, and goes on with the next', async () => {
    const dialog = fakeDialog(['coveropen']);
    const fallback: string[] = [];
    const alert = nativeAlert(dialog, { show: (text) => fallback.push(text) });
    alert.show('coveropen');
    alert.show('0 - ');
    await settle();
    expect(fallback).toEqual(['coveropen']);
    expect(dialog.shown).toEqual(['0 - ']);
  });
});
