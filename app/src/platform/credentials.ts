/** The remembered sign-in credentials, with the device's token when the backend gave one for them. */
export interface Credentials {
  mail_usuario: string;
  pass_usuario: string;
  token_dispositivo?: string;
}

/** A protected store for the credentials: never plain storage. */
export interface CredentialStore {
  load(): Promise<Credentials | null>;
  save(credentials: Credentials): Promise<void>;
  remove(): Promise<void>;
}

const DB_NAME = 'credenciales';
const STORE = 'secretos';
const KEY_ID = 'clave';
const DATA_ID = 'datos';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function openDb(indexedDb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDb.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function run<T>(db: IDBDatabase, mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = action(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Browser store: the credentials are sealed with AES-GCM under a key that Web Crypto
 * created non-extractable, so the key itself can never be read back out of IndexedDB.
 */
export function browserCredentialStore(indexedDb: IDBFactory = indexedDB, subtle: SubtleCrypto = crypto.subtle): CredentialStore {
  let dbPromise: Promise<IDBDatabase> | undefined;
  const db = () => (dbPromise ??= openDb(indexedDb));

  async function key(): Promise<CryptoKey> {
    const stored = await run<CryptoKey | undefined>(await db(), 'readonly', (s) => s.get(KEY_ID));
    if (stored) return stored;
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await run(await db(), 'readwrite', (s) => s.put(created, KEY_ID));
    return created;
  }

  return {
    async load() {
      try {
        const sealed = await run<Sealed | undefined>(await db(), 'readonly', (s) => s.get(DATA_ID));
        if (!sealed) return null;
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await key(), sealed.data);
        const parsed = JSON.parse(new TextDecoder().decode(plain)) as Partial<Credentials>;
        const { token_dispositivo } = parsed;
        return {
          mail_usuario: String(parsed.mail_usuario ?? ''),
          pass_usuario: String(parsed.pass_usuario ?? ''),
          ...(typeof token_dispositivo === 'string' && { token_dispositivo }),
        };
      } catch {
        // Unreadable (storage cleared in part, key lost): nothing is remembered.
        return null;
      }
    },
    async save(credentials) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource },
        await key(),
        new TextEncoder().encode(JSON.stringify(credentials)),
      );
      await run(await db(), 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, DATA_ID));
    },
    async remove() {
      await run(await db(), 'readwrite', (s) => s.delete(DATA_ID));
    },
  };
}
