import { createHmac, randomBytes } from 'node:crypto';
import type { User, UserWithHash } from './db/users';

interface Entry {
  user: User;
  /** The stored hash the password was checked against: a changed password no longer matches it. */
  storedHash: string;
  expires: number;
}

/** Entries kept at most; the oldest go first. */
const MAX_ENTRIES = 10_000;

/**
 * E-mail and password pairs that passed the password check lately, so that the calls after a
 * sign-in do not each pay the hash. An entry is found by a keyed hash of the pair under a key
 * made for this process, so neither the password nor anything that can be checked against it
 * without that key is kept; it serves only while the user's stored hash is the one it was
 * checked against, and for `lifetimeMs` at most.
 */
export function createCredentialCache(lifetimeMs: number, now: () => number) {
  const key = randomBytes(32);
  const entries = new Map<string, Entry>();
  const id = (mail: string, password: string) =>
    // The mail's length first, so that no other pair of texts gives the same input.
    createHmac('sha256', key).update(`${mail.length}:${mail}`).update(password).digest('base64');

  return {
    /** The user these credentials were verified for, while `current` is still that user with that hash. */
    get(mail: string, password: string, current: UserWithHash | undefined): User | undefined {
      const entryId = id(mail, password);
      const entry = entries.get(entryId);
      if (!entry) return undefined;
      const valid = entry.expires > now() && current?.id === entry.user.id && current.pass_hash === entry.storedHash;
      if (!valid) entries.delete(entryId);
      return valid ? entry.user : undefined;
    },

    /** Remembers credentials that have just matched `verified`'s stored hash. */
    set(mail: string, password: string, verified: UserWithHash): void {
      if (lifetimeMs <= 0) return;
      const entryId = id(mail, password);
      entries.delete(entryId);
      const { id: userId, nombre, mail: userMail, pass_hash } = verified;
      entries.set(entryId, { user: { id: userId, nombre, mail: userMail }, storedHash: pass_hash, expires: now() + lifetimeMs });
      if (entries.size > MAX_ENTRIES) entries.delete(entries.keys().next().value!);
    },
  };
}
