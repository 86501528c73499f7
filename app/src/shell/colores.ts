/**
 * The colours whose `color-*` classes the pages use (theme colour first). The UI
 * framework's colour schemes for them are worked out when the bundle is built.
 */
export const COLORES = {
  primary: '#213B75',
  red: '#d32f2f',
  green: '#2e7d32',
  blue: '#1e88e5',
  orange: '#ef6c00',
  purple: '#7b1fa2',
} as const;
