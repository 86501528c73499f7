import type { BuildSettings } from '../build-settings';

declare const __BUILD_SETTINGS__: BuildSettings;

/** Settings fixed per build; the app has no screen to change them. */
export const settings = {
  ...__BUILD_SETTINGS__,
  /** Sent as `version` at sign-in and with the last-connection report. */
  version: '011301',
  /** Sent as `app` at sign-in. */
  app_id: 'alvasta',
} as const;

/** Keys of what the device stores. */
export const storageKeys = {
  mail: 'mail_usuario',
  pass: 'pass_usuario',
  theme: 'theme',
} as const;
