/**
 * How a QR scan ended: the text read (unchanged, possibly empty); cancelled by the user;
 * no scanner on this device; the camera refused to the app; or the scanner failed.
 * The caller shows what the user must see of the last three.
 */
export type ScanResult =
  | { ok: true; texto: string }
  | { ok: false; motivo: 'cancelado' | 'no-soportado' }
  | { ok: false; motivo: 'denegado' | 'fallido'; error: string };

/** The camera QR scanner. Never rejects; while a scan is open a second one ends as cancelled. */
export interface QrScanner {
  scan(): Promise<ScanResult>;
}

/** Runs one scan at a time: a call made while another is open starts nothing. */
export function oneAtATime(scan: () => Promise<ScanResult>): QrScanner {
  let open = false;
  return {
    async scan() {
      if (open) return { ok: false, motivo: 'cancelado' };
      open = true;
      try {
        return await scan();
      } finally {
        open = false;
      }
    },
  };
}

/**
 * Browser scanner: the camera in a full-screen overlay, its frames decoded in the page.
 * The overlay and the decoder load on the first scan, so start-up carries neither.
 */
export function browserScanner(media: () => MediaDevices | undefined = () => globalThis.navigator?.mediaDevices): QrScanner {
  return oneAtATime(async () => {
    const devices = media();
    if (typeof devices?.getUserMedia !== 'function') return { ok: false, motivo: 'no-soportado' };
    let camera: typeof import('./qr_camera');
    try {
      camera = await import('./qr_camera');
    } catch (error) {
      return { ok: false, motivo: 'fallido', error: error instanceof Error ? error.message : String(error) };
    }
    return camera.scanWithCamera(devices);
  });
}
