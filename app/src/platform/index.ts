import { browserAlert, type AlertBox } from './alert';
import { systemClock, type Clock } from './clock';
import { browserCredentialStore, type CredentialStore } from './credentials';
import { browserReady, lookFor, nativeShell, type DeviceReady, type Look } from './device';
import { browserHttp, type HttpClient } from './http';
import { browserLinks, type ExternalLinks } from './links';
import { memoryDevLog, type DevLog } from './log';
import { browserScanner, type QrScanner } from './scanner';
import { browserKeyValueStore, type KeyValueStore } from './storage';

/** The device facilities the app uses, each behind its adapter. */
export interface Platform {
  ready: DeviceReady;
  http: HttpClient;
  credentials: CredentialStore;
  storage: KeyValueStore;
  scanner: QrScanner;
  log: DevLog;
  clock: Clock;
  alert: AlertBox;
  links: ExternalLinks;
}

/** The facilities in use; the browser ones unless `usePlatform` replaced them. */
export let platform: Platform = lazyBrowserPlatform();

/** Replaces some or all facilities (native shells at start-up, tests). */
export function usePlatform(parts: Partial<Platform>): void {
  platform = { ...platform, ...parts };
}

/** The UI framework's look for the device's platform. */
export function platformLook(): Look {
  return lookFor(nativeShell());
}

/**
 * Chooses the facilities by the platform, then runs `start` when the device is ready:
 * in a browser at once, in a native shell once its side is loaded and the bridge has
 * signalled. Should that side fail to load, the browser facilities serve, so the app
 * still starts.
 */
export function whenDeviceReady(start: () => void): void {
  const shell = nativeShell();
  if (shell === null) {
    platform.ready.whenReady(start);
    return;
  }
  import('./native').then(
    (native) => {
      usePlatform(native.nativePlatform());
      platform.ready.whenReady(start);
    },
    (error: unknown) => {
      platform.log.write('Native facilities not loaded', String(error));
      platform.ready.whenReady(start);
    },
  );
}

// The browser store touches IndexedDB only when first used, so modules can be
// imported where there is none (unit tests in Node).
function lazyBrowserPlatform(): Platform {
  let credentials: CredentialStore | undefined;
  let storage: KeyValueStore | undefined;
  const store = () => (credentials ??= browserCredentialStore());
  const kv = () => (storage ??= browserKeyValueStore());
  return {
    ready: browserReady,
    http: browserHttp,
    credentials: { load: () => store().load(), save: (c) => store().save(c), remove: () => store().remove() },
    storage: { get: (k) => kv().get(k), set: (k, v) => kv().set(k, v) },
    scanner: browserScanner(),
    log: memoryDevLog(),
    clock: systemClock,
    alert: browserAlert,
    links: browserLinks,
  };
}
