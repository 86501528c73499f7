import { BarcodeFormat, type BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import type { NativeShell } from '../device';
import { oneAtATime, type QrScanner, type ScanResult } from '../scanner';

type BarcodePlugin = Pick<
  BarcodeScannerPlugin,
  'isSupported' | 'checkPermissions' | 'requestPermissions' | 'scan' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule'
>;

/** The plugin's word, on both platforms, for a scan that the user closed. */
const CANCELLED = 'scan canceled.';

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function supported(plugin: BarcodePlugin): Promise<boolean> {
  try {
    return (await plugin.isSupported()).supported;
  } catch {
    // A build without the plugin's native side answers "not implemented".
    return false;
  }
}

/** Android's scanner is a module of Google Play services; its absence is reported and its download started for a later scan. */
async function androidModuleMissing(plugin: BarcodePlugin): Promise<ScanResult | null> {
  if ((await plugin.isGoogleBarcodeScannerModuleAvailable()).available) return null;
  plugin.installGoogleBarcodeScannerModule().catch(() => undefined);
  return { ok: false, motivo: 'fallido', error: 'El módulo de escaneo se está instalando; inténtelo de nuevo en unos momentos' };
}

/** iOS films with the app's own camera access: asked for once, and a refusal is final until changed in Settings. */
async function iosCameraRefused(plugin: BarcodePlugin): Promise<ScanResult | null> {
  let { camera } = await plugin.checkPermissions();
  if (camera === 'prompt' || camera === 'prompt-with-rationale') ({ camera } = await plugin.requestPermissions());
  if (camera === 'granted' || camera === 'limited') return null;
  return { ok: false, motivo: 'denegado', error: 'Sin permiso para usar la cámara' };
}

/**
 * Native scanner: ML Kit's ready-made scanning screen with the back camera, QR codes
 * only. On Android it is Google's code scanner, which needs no camera permission.
 */
export function nativeScanner(plugin: BarcodePlugin, shell: NativeShell): QrScanner {
  return oneAtATime(async () => {
    if (!(await supported(plugin))) return { ok: false, motivo: 'no-soportado' };
    try {
      const blocked = shell === 'android' ? await androidModuleMissing(plugin) : await iosCameraRefused(plugin);
      if (blocked !== null) return blocked;
      const { barcodes } = await plugin.scan({ formats: [BarcodeFormat.QrCode] });
      const first = barcodes[0];
      return first === undefined ? { ok: false, motivo: 'cancelado' } : { ok: true, texto: first.rawValue };
    } catch (error) {
      if (message(error) === CANCELLED) return { ok: false, motivo: 'cancelado' };
      return { ok: false, motivo: 'fallido', error: message(error) };
    }
  });
}
