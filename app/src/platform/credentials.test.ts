import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { browserCredentialStore } from './credentials';

const secret = { mail_usuario: 'ana@bar.es', pass_usuario: 'contraseña-muy-secreta' };

function readRaw<T>(factory: IDBFactory, id: string): Promise<T> {
  return new Promise((resolve) => {
    const open = factory.open('credenciales');
    open.onsuccess = () => {
      const get = open.result.transaction('secretos').objectStore('secretos').get(id);
      get.onsuccess = () => resolve(get.result as T);
    };
  });
}

describe('browser credential store', () => {
  it('round-trips the credentials and keeps only ciphertext under a key that cannot be exported', async () => {
    const factory = new IDBFactory();
    const store = browserCredentialStore(factory);
    expect(await store.load()).toBeNull();
    await store.save(secret);
    expect(await store.load()).toEqual(secret);

    const sealed = await readRaw<{ data: ArrayBuffer }>(factory, 'datos');
    const bytes = new TextDecoder().decode(sealed.data);
    expect(bytes).not.toContain('secreta');
    expect(bytes).not.toContain('ana@bar.es');
    const key = await readRaw<CryptoKey>(factory, 'clave');
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('a second store on the same database (a restart) reads what the first saved, the device token too', async () => {
    const factory = new IDBFactory();
    await browserCredentialStore(factory).save(secret);
    expect(await browserCredentialStore(factory).load()).toEqual(secret);
    const withToken = { ...secret, token_dispositivo: 'token-de-este-dispositivo' };
    await browserCredentialStore(factory).save(withToken);
    expect(await browserCredentialStore(factory).load()).toEqual(withToken);
  });

  it('forgets on remove, and treats a record it cannot open as nothing remembered', async () => {
    const factory = new IDBFactory();
    const store = browserCredentialStore(factory);
    await store.save(secret);
    await store.remove();
    expect(await store.load()).toBeNull();

    await store.save(secret);
    await new Promise<void>((resolve) => {
      const open = factory.open('credenciales');
      open.onsuccess = () => {
        const tx = open.result.transaction('secretos', 'readwrite');
        tx.objectStore('secretos').put({ iv: new Uint8Array(12), data: new Uint8Array(40).buffer }, 'datos');
        tx.oncomplete = () => resolve();
      };
    });
    expect(await store.load()).toBeNull();
  });
});
