import type { BuildSettings } from '../build_settings';

declare const __BUILD_SETTINGS__: BuildSettings;

/** Settings fixed per build; the app has no screen to change them. */
export const settings = {
  ...__BUILD_SETTINGS__,
  /** Sent as `version` at sign-in and with the last-connection report. */
  version: '011301',
  /** Sent as `app` at sign-in. */
  app_id: 'alvasta',
} as const;

/** Key under which the display theme is stored. */
export const storageKeys = {
  theme: 'theme',
} as const;

/**
 * The company's contact details and the addresses of its legal documents, shown on
 * the info page, the contact popup and the legal page. Each can be given when the
 * bundle is made through the VITE_EMPRESA_* variables (listed in the README).
 */
export const empresa = {
  telefono: import.meta.env.VITE_EMPRESA_TELEFONO || '+34 900 000 000',
  email: import.meta.env.VITE_EMPRESA_EMAIL || 'info@example.com',
  url_privacidad: import.meta.env.VITE_EMPRESA_URL_PRIVACIDAD || 'https://www.example.com/politica-de-privacidad',
  url_aviso_legal: import.meta.env.VITE_EMPRESA_URL_AVISO_LEGAL || 'https://www.example.com/aviso-legal',
  url_condiciones: import.meta.env.VITE_EMPRESA_URL_CONDICIONES || 'https://www.example.com/condiciones-de-uso',
} as const;
