import { browserAlert, type AlertBox } from './alert';
import { systemClock, type Clock } from './clock';
import { browserCredentialStore, type CredentialStore } from './credentials';
import { browserHttp, type HttpClient } from './http';
import { memoryDevLog, type DevLog } from './log';
import { browserKeyValueStore, type KeyValueStore } from './storage';

/** The device facilities the app uses, each behind its adapter. */
export interface Platform {
  http: HttpClient;
  credentials: CredentialStore;
  storage: KeyValueStore;
  log: DevLog;
  clock: Clock;
  alert: AlertBox;
}

/** The facilities in use; the browser ones unless `usePlatform` replaced them. */
export let platform: Platform = lazyBrowserPlatform();

/** Replaces some or all facilities (native shells at start-up, tests). */
export function usePlatform(parts: Partial<Platform>): void {
  platform = { ...platform, ...parts };
}

// The browser store touches IndexedDB only when first used, so modules can be
// imported where there is none (unit tests in Node).
function lazyBrowserPlatform(): Platform {
  let credentials: CredentialStore | undefined;
  let storage: KeyValueStore | undefined;
  const store = () => (credentials ??= browserCredentialStore());
  const kv = () => (storage ??= browserKeyValueStore());
  return {
    http: browserHttp,
    credentials: { load: () => store().load(), save: (c) => store().save(c), remove: () => store().remove() },
    storage: { get: (k) => kv().get(k), set: (k, v) => kv().set(k, v) },
    log: memoryDevLog(),
    clock: systemClock,
    alert: browserAlert,
  };
}
