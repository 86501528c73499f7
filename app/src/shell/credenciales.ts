import { platform } from '../platform';
import type { Credentials } from '../platform/credentials';

// In-memory copy of the protected store, kept in step with it, so that every call
// can read the credentials synchronously when it builds its fields.
let recordadas: Credentials | null = null;

export async function cargarCredenciales(): Promise<void> {
  recordadas = await platform.credentials.load();
}

export function credencialesRecordadas(): Credentials | null {
  return recordadas;
}

export async function recordarCredenciales(credenciales: Credentials): Promise<void> {
  recordadas = { ...credenciales };
  await platform.credentials.save(recordadas);
}

export async function olvidarCredenciales(): Promise<void> {
  recordadas = null;
  await platform.credentials.remove();
}
