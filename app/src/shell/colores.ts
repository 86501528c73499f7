/**
 * The colours whose `color-*` classes the pages use (theme colour first), each dark enough
 * for white text at 4.5:1 (the app colours of theme.css). The UI framework's colour
 * schemes for them are worked out when the bundle is built.
 */
export const COLORES = {
  primary: '#213B75',
  red: '#d32f2f',
  green: '#2e7d32',
  blue: '#1565c0',
  orange: '#bf5600',
  purple: '#7b1fa2',
} as const;
