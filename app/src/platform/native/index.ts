import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { Browser } from '@capacitor/browser';
import { CapacitorHttp } from '@capacitor/core';
import { Dialog } from '@capacitor/dialog';
import { Preferences } from '@capacitor/preferences';
import { browserAlert } from '../alert';
import type { Platform } from '../index';
import { browserLinks } from '../links';
import { memoryDevLog } from '../log';
import { nativeAlert } from './alert';
import { nativeCredentialStore } from './credentials';
import { nativeHttp } from './http';
import { nativeLinks } from './links';
import { consoleSink } from './log';
import { nativeReady } from './ready';
import { nativeScanner } from './scanner';
import { nativeKeyValueStore } from './storage';

/** The native side of every facility, over the shell's plugins (loaded only inside a native shell). */
export function nativePlatform(): Omit<Platform, 'clock'> {
  return {
    ready: nativeReady(),
    http: nativeHttp(CapacitorHttp),
    credentials: nativeCredentialStore(SecureStorage),
    storage: nativeKeyValueStore(Preferences),
    scanner: nativeScanner(BarcodeScanner),
    log: memoryDevLog(consoleSink),
    alert: nativeAlert(Dialog, browserAlert),
    links: nativeLinks(Browser, browserLinks),
  };
}
