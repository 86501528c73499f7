import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  const stored = hashPassword('contraseña');

  it.each([
    { password: 'contraseña', matches: true },
    { password: 'contrasena', matches: false },
    { password: 'contraseña ', matches: false },
    { password: '', matches: false },
  ])('"$password" matches: $matches', async ({ password, matches }) => {
    expect(await verifyPassword(password, stored)).toBe(matches);
  });

  it('salts each hash, so equal passwords are stored differently', () => {
    expect(hashPassword('contraseña')).not.toBe(stored);
  });

  it.each([
    { shows: 'an empty value', value: '' },
    { shows: 'another scheme', value: stored.replace(/^scrypt/, 'md5') },
    { shows: 'a value with a part missing', value: stored.split('$').slice(0, 5).join('$') },
    { shows: 'a cost that is not a number', value: stored.replace('$16384$', '$mucho$') },
  ])('never matches a stored value that is $shows', async ({ value }) => {
    expect(await verifyPassword('contraseña', value)).toBe(false);
  });
});
