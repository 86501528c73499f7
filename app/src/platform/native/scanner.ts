import { BarcodeFormat, LensFacing, type BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { oneAtATime, type QrScanner, type ScanResult } from '../scanner';
import { abrirVisor } from '../visor_qr';

type BarcodePlugin = Pick<BarcodeScannerPlugin, 'isSupported' | 'checkPermissions' | 'requestPermissions' | 'startScan' | 'stopScan' | 'addListener'>;

const SIN_TEXTO = 'El código leído no contiene texto';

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

/** The camera is the app's own: asked for once, and a refusal is final until changed in the device's settings. */
async function cameraRefused(plugin: BarcodePlugin): Promise<ScanResult | null> {
  let { camera } = await plugin.checkPermissions();
  if (camera === 'prompt' || camera === 'prompt-with-rationale') ({ camera } = await plugin.requestPermissions());
  if (camera === 'granted' || camera === 'limited') return null;
  return { ok: false, motivo: 'denegado', error: 'Sin permiso para usar la cámara' };
}

/**
 * One scan with ML Kit filming behind the page: the app's own overlay (the prompt,
 * "Cancelar", the text read shown for a moment with a beep) is drawn over the camera's
 * picture, and the camera stops however the scan ends.
 */
async function scanBehindPage(plugin: BarcodePlugin, doc: Document): Promise<ScanResult> {
  const listeners: Promise<PluginListenerHandle>[] = [];
  const visor = abrirVisor(doc, {
    alTerminar() {
      for (const listener of listeners) listener.then((handle) => handle.remove()).catch(() => undefined);
      plugin.stopScan().catch(() => undefined);
    },
  });
  listeners.push(
    plugin.addListener('barcodesScanned', ({ barcodes }) => {
      const first = barcodes[0];
      if (first === undefined || !visor.buscando()) return;
      // ML Kit gives the text only of a code encoded in UTF-8; any other has only its bytes.
      if (first.rawValue === undefined) visor.terminar({ ok: false, motivo: 'fallido', error: SIN_TEXTO });
      else visor.leido(first.rawValue);
    }),
    plugin.addListener('scanError', ({ message: error }) => visor.terminar({ ok: false, motivo: 'fallido', error })),
  );
  try {
    await plugin.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
  } catch (error) {
    visor.terminar({ ok: false, motivo: 'fallido', error: message(error) });
  }
  return visor.resultado;
}

/**
 * Native scanner: ML Kit with the back camera, QR codes only, under the same overlay as
 * the browser's scanner (no torch, no camera switch, nothing kept of past scans).
 */
export function nativeScanner(plugin: BarcodePlugin, doc: Document = document): QrScanner {
  return oneAtATime(async () => {
    if (!(await supported(plugin))) return { ok: false, motivo: 'no-soportado' };
    try {
      const refused = await cameraRefused(plugin);
      if (refused !== null) return refused;
    } catch (error) {
      return { ok: false, motivo: 'fallido', error: message(error) };
    }
    return scanBehindPage(plugin, doc);
  });
}
