/**
 * Stands in for the framework's `ssr-window` (see the alias in vite.config.ts). That
 * package copies its server-side stubs onto `window` and `document` on every call,
 * and the framework calls it on every event and lookup; in a browser both always
 * exist, so they are handed back as they are.
 */
export function getWindow(): Window & typeof globalThis {
  return window;
}

export function getDocument(): Document {
  return document;
}
