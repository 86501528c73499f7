import { KeychainAccess, type DataType } from '@aparajita/capacitor-secure-storage';
import { describe, expect, it } from 'vitest';
import { CREDENTIALS_ITEM, nativeCredentialStore } from './credentials';

const secret = { mail_usuario: 'ana@bar.es', pass_usuario: 'contraseña-muy-secreta' };

/** The secure store as the plugin behaves: values kept as JSON text, with the options of each write. */
function fakeSecureStorage() {
  const items = new Map<string, { json: string; sync?: boolean; access?: KeychainAccess }>();
  let refused = false;
  const check = () => {
    if (refused) throw new Error('osError');
  };
  return {
    items,
    refuse: () => (refused = true),
    get: async (key: string) => {
      check();
      const item = items.get(key);
      return item === undefined ? null : (JSON.parse(item.json) as DataType);
    },
    set: async (key: string, data: unknown, _convertDate?: boolean, sync?: boolean, access?: KeychainAccess) => {
      check();
      items.set(key, { json: JSON.stringify(data), sync, access });
    },
    remove: async (key: string) => {
      check();
      return items.delete(key);
    },
  };
}

describe('native credential store', () => {
  it('keeps both fields in one keychain item, on this device only, and forgets them on remove', async () => {
    const secure = fakeSecureStorage();
    const store = nativeCredentialStore(secure);
    expect(await store.load()).toBeNull();

    await store.save(secret);
    expect([...secure.items.keys()]).toEqual([CREDENTIALS_ITEM]);
    expect(secure.items.get(CREDENTIALS_ITEM)).toMatchObject({ sync: false, access: KeychainAccess.whenUnlockedThisDeviceOnly });
    expect(await nativeCredentialStore(secure).load()).toEqual(secret);
    const withToken = { ...secret, token_dispositivo: 'token-de-este-dispositivo' };
    await store.save(withToken);
    expect(await nativeCredentialStore(secure).load()).toEqual(withToken);

    await store.remove();
    expect(secure.items.size).toBe(0);
    expect(await store.load()).toBeNull();
  });

  it.each([
    ['a text', '"ana@bar.es"'],
    ['a record without the password', '{"mail_usuario":"ana@bar.es"}'],
    ['fields that are not texts', '{"mail_usuario":1,"pass_usuario":null}'],
  ])('treats an item holding %s as nothing remembered', async (_case, json) => {
    const secure = fakeSecureStorage();
    secure.items.set(CREDENTIALS_ITEM, { json });
    expect(await nativeCredentialStore(secure).load()).toBeNull();
  });

  it('remembers nothing when the store is refused, and reports a refused write or removal', async () => {
    const secure = fakeSecureStorage();
    const store = nativeCredentialStore(secure);
    await store.save(secret);
    secure.refuse();
    expect(await store.load()).toBeNull();
    await expect(store.save({ ...secret, pass_usuario: 'otra' })).rejects.toThrow('osError');
    await expect(store.remove()).rejects.toThrow('osError');
  });
});
