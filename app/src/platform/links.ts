/** Opens a web address outside the app, in the system's browser. */
export interface ExternalLinks {
  open(url: string): void;
}

/** In a browser: a new tab with no hold on the app (`noopener`), showing the address in its bar. */
export const browserLinks: ExternalLinks = { open: (url) => void window.open(url, '_blank', 'noopener') };
