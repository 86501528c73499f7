import { KeychainAccess, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { CredentialStore, Credentials } from '../credentials';

type SecretStore = Pick<SecureStoragePlugin, 'get' | 'set' | 'remove'>;

/** The one item that holds the fields (and the device's token), so that they are written and removed together. */
export const CREDENTIALS_ITEM = 'credenciales';
/** Readable while the device is unlocked, never synchronised through iCloud nor moved to another device by a backup. */
export const CREDENTIALS_ACCESS = KeychainAccess.whenUnlockedThisDeviceOnly;
const NO_SYNC = false;

function read(stored: unknown): Credentials | null {
  if (typeof stored !== 'object' || stored === null) return null;
  const { mail_usuario, pass_usuario, token_dispositivo } = stored as Partial<Record<keyof Credentials, unknown>>;
  if (typeof mail_usuario !== 'string' || typeof pass_usuario !== 'string') return null;
  return { mail_usuario, pass_usuario, ...(typeof token_dispositivo === 'string' && { token_dispositivo }) };
}

/**
 * Native store: the iOS Keychain, or on Android values encrypted under a key of the
 * Android Keystore. A store that cannot be read (refused, corrupted, its key gone
 * after a restore) means that nothing is remembered; a failed write or removal is
 * reported to the caller.
 */
export function nativeCredentialStore(secure: SecretStore): CredentialStore {
  return {
    async load() {
      try {
        return read(await secure.get(CREDENTIALS_ITEM, false, NO_SYNC));
      } catch {
        return null;
      }
    },
    async save({ mail_usuario, pass_usuario, token_dispositivo }) {
      const item = { mail_usuario, pass_usuario, ...(token_dispositivo !== undefined && { token_dispositivo }) };
      await secure.set(CREDENTIALS_ITEM, item, false, NO_SYNC, CREDENTIALS_ACCESS);
    },
    async remove() {
      await secure.remove(CREDENTIALS_ITEM, NO_SYNC);
    },
  };
}
