import jsQR from 'jsqr';
import './qr_camera.css';
import type { ScanResult } from './scanner';

const SCAN_PROMPT = 'Coloca el código BIDI dentro del área de escaneo';

/** How long the text read stays on screen before the overlay closes. */
const SHOWN_AFTER_HIT_MS = 500;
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

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text = ''): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  el.className = className;
  el.textContent = text;
  return el;
}

function beep(): void {
  const Context = globalThis.AudioContext;
  if (typeof Context !== 'function') return;
  try {
    const audio = new Context();
    const tone = audio.createOscillator();
    const volume = audio.createGain();
    tone.frequency.value = 1200;
    volume.gain.value = 0.1;
    tone.connect(volume).connect(audio.destination);
    tone.onended = () => void audio.close();
    tone.start();
    tone.stop(audio.currentTime + 0.12);
  } catch {
    // No sound on this device: the scan counts all the same.
  }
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

  const overlay = element(doc, 'div', 'escaner');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', 'Escanear código QR');
  const video = element(doc, 'video', 'escaner-video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  const read = element(doc, 'p', 'escaner-leido');
  read.hidden = true;
  const cancel = element(doc, 'button', 'escaner-cancelar', 'Cancelar');
  cancel.type = 'button';
  overlay.append(video, element(doc, 'div', 'escaner-marco'), element(doc, 'p', 'escaner-aviso', SCAN_PROMPT), read, cancel);
  doc.body.append(overlay);

  return new Promise<ScanResult>((resolve) => {
    let frame = 0;
    let done = false;

    const finish = (result: ScanResult) => {
      if (done) return;
      done = true;
      cancelAnimationFrame(frame);
      doc.removeEventListener('keydown', onKey);
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
      overlay.remove();
      resolve(result);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !cancel.disabled) finish({ ok: false, motivo: 'cancelado' });
    };
    const hit = (texto: string) => {
      cancel.disabled = true;
      read.textContent = texto;
      read.hidden = false;
      beep();
      setTimeout(() => finish({ ok: true, texto }), SHOWN_AFTER_HIT_MS);
    };
    const tick = () => {
      if (done) return;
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
          hit(code.data);
          return;
        }
      }
      frame = requestAnimationFrame(tick);
    };

    cancel.addEventListener('click', () => finish({ ok: false, motivo: 'cancelado' }));
    doc.addEventListener('keydown', onKey);
    stream.getVideoTracks()[0]?.addEventListener('ended', () => finish({ ok: false, motivo: 'fallido', error: 'La cámara ha dejado de enviar imágenes' }));
    video.play().then(
      () => (frame = requestAnimationFrame(tick)),
      (error: unknown) => finish({ ok: false, motivo: 'fallido', error: describe(error) }),
    );
  });
}
