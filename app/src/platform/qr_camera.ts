import jsQR from 'jsqr';
import type { ScanResult } from './scanner';
import { abrirVisor } from './visor_qr';

/** HTMLMediaElement.HAVE_CURRENT_DATA: the video has a frame to draw. */
const HAVE_CURRENT_DATA = 2;
/** Frames are decoded at most this many pixels on their longer side: plenty for a code held in the square, cheap per frame. */
const DECODED_SIDE = 640;

function describe(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** What a refused camera means for the caller. */
export function cameraRefusal(error: unknown): ScanResult {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return { ok: false, motivo: 'denegado', error: describe(error) };
  // No camera at all, or none that can film.
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return { ok: false, motivo: 'no-soportado' };
  return { ok: false, motivo: 'fallido', error: describe(error) };
}

/**
 * One scan with the back camera: a full-screen overlay shows the picture with the
 * prompt and "Cancelar", each frame is searched for a QR code, and the first one found
 * is shown for a moment and returned. The camera is released however the scan ends.
 */
export async function scanWithCamera(devices: MediaDevices, doc: Document = document): Promise<ScanResult> {
  let stream: MediaStream;
  try {
    stream = await devices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  } catch (error) {
    return cameraRefusal(error);
  }

  const canvas = doc.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) {
    for (const track of stream.getTracks()) track.stop();
    return { ok: false, motivo: 'fallido', error: 'No se pueden leer las imágenes de la cámara' };
  }

  const video = doc.createElement('video');
  video.className = 'escaner-video';
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  let frame = 0;
  const visor = abrirVisor(doc, {
    imagen: video,
    alTerminar() {
      cancelAnimationFrame(frame);
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
    },
  });

  const tick = () => {
    if (!visor.buscando()) return;
    if (video.readyState >= HAVE_CURRENT_DATA && video.videoWidth > 0) {
      const scale = Math.min(1, DECODED_SIDE / Math.max(video.videoWidth, video.videoHeight));
      const width = Math.round(video.videoWidth * scale);
      const height = Math.round(video.videoHeight * scale);
      if (canvas.width !== width || canvas.height !== height) {
        canvas.width = width;
        canvas.height = height;
      }
      context.drawImage(video, 0, 0, width, height);
      const code = jsQR(context.getImageData(0, 0, width, height).data, width, height, { inversionAttempts: 'dontInvert' });
      if (code !== null) {
        visor.leido(code.data);
        return;
      }
    }
    frame = requestAnimationFrame(tick);
  };

  stream.getVideoTracks()[0]?.addEventListener('ended', () => visor.terminar({ ok: false, motivo: 'fallido', error: 'La cámara ha dejado de enviar imágenes' }));
  video.play().then(
    () => (frame = requestAnimationFrame(tick)),
    (error: unknown) => visor.terminar({ ok: false, motivo: 'fallido', error: describe(error) }),
  );
  return visor.resultado;
}
