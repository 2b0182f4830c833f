// The camera scanner of a browser (and of the Capacitor web view): the back camera's stream,
// read with jsQR a few times a second rather than at every frame, which would keep a phone's
// main thread busy for nothing.
import type { QrScanner, QrScanSession } from '../types';

/** Time between two reads of the camera picture. */
export const QR_SCAN_INTERVAL_MS = 150;
/** Frames are read at most this wide; QR codes held to a phone are far larger than needed. */
const MAX_READ_WIDTH = 640;

class WebQrScanSession implements QrScanSession {
  private readonly listeners = new Set<(text: string) => void>();
  private readonly video = document.createElement('video');
  private readonly canvas = document.createElement('canvas');
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopped = false;

  constructor(readonly preview: MediaStream) {
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = preview;
    void this.video.play().catch(() => {});
    void import('jsqr').then(({ default: jsQR }) => {
      if (this.stopped) return;
      this.timer = setInterval(() => this.read(jsQR), QR_SCAN_INTERVAL_MS);
    });
  }

  private read(jsQR: typeof import('jsqr').default): void {
    const { videoWidth, videoHeight } = this.video;
    if (!videoWidth || !videoHeight || this.listeners.size === 0) return;
    const scale = Math.min(1, MAX_READ_WIDTH / videoWidth);
    const width = Math.round(videoWidth * scale);
    const height = Math.round(videoHeight * scale);
    this.canvas.width = width;
    this.canvas.height = height;
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return;
    context.drawImage(this.video, 0, 0, width, height);
    const code = jsQR(context.getImageData(0, 0, width, height).data, width, height, {
      inversionAttempts: 'dontInvert',
    });
    if (code?.data) for (const l of [...this.listeners]) l(code.data);
  }

  onScan(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    clearInterval(this.timer);
    this.listeners.clear();
    for (const track of this.preview.getTracks()) track.stop();
    this.video.srcObject = null;
  }
}

export class WebQrScanner implements QrScanner {
  async start(): Promise<QrScanSession> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('this browser has no camera access');
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    return new WebQrScanSession(stream);
  }
}
