/** A native shell that hosts the web app. */
export type NativeShell = 'android' | 'ios';

/** The UI framework's look: Material, the iOS look, or chosen from the user agent. */
export type Look = 'md' | 'ios' | 'auto';

/** The device's signal that its facilities can be used; the UI initialises on it. */
export interface DeviceReady {
  whenReady(run: () => void): void;
}

interface BridgeGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

/**
 * The native shell that hosts this page, or null in a browser. Read from the global
 * that the shell's bridge installs before any script of the page runs, so it is known
 * at once and costs the web build no module of the native side.
 */
export function nativeShell(scope: object = globalThis): NativeShell | null {
  const bridge = (scope as { Capacitor?: BridgeGlobal }).Capacitor;
  if (!bridge?.isNativePlatform?.()) return null;
  const name = bridge.getPlatform?.();
  return name === 'android' || name === 'ios' ? name : null;
}

/** Material on Android and the iOS look on iOS; a browser keeps the choice by user agent. */
export function lookFor(shell: NativeShell | null): Look {
  if (shell === 'android') return 'md';
  if (shell === 'ios') return 'ios';
  return 'auto';
}

/** In a browser the page's module runs once the document is parsed: ready at once. */
export const browserReady: DeviceReady = { whenReady: (run) => run() };
