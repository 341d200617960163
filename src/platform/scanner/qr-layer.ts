/*
 * Builds a modal dialog with a video and buttons for each scan, starts the camera and returns a
 * promise. A code read, a cancel and a failed start all end in `finish`, which acts on the first
 * of them: it stops the camera, removes the dialog and settles the promise.
 */
import './scanner.css';
import type { ScanOptions, ScanResult, Scanner } from './index';

/**
 * The camera in a full-screen layer, decoded by qr-scanner (which uses the browser's own barcode
 * detector where there is one), with buttons to cancel, switch cameras and light the torch. The library
 * loads on the first scan.
 */
export function createQrLayerScanner(doc: Document): Scanner {
  return {
    async scan(options: ScanOptions): Promise<ScanResult> {
      const { default: QrScanner } = await import('qr-scanner');
      // The caller's labels are spread last, so they replace these defaults one by one; a label
      // left out keeps its default.
      const labels = {
        title: 'Scanner',
        cancel: 'Cancel',
        flip: 'Switch camera',
        torch: 'Torch',
        ...options.labels,
      };
      const layer = doc.createElement('dialog');
      layer.className = 'qr-scanner-layer';
      layer.setAttribute('aria-label', labels.title);
      const video = doc.createElement('video');
      video.className = 'qr-scanner-video';
      // Browsers let muted video start by itself, and `playsInline` keeps phones from opening
      // their own full-screen player.
      video.muted = true;
      video.playsInline = true;
      const bar = doc.createElement('div');
      bar.className = 'qr-scanner-buttons';
      const button = (label: string) => {
        const made = doc.createElement('button');
        made.type = 'button';
        made.className = 'button';
        made.textContent = label;
        bar.append(made);
        return made;
      };
      const cancel = button(labels.cancel);
      const flip = options.showFlipCameraButton ? button(labels.flip) : null;
      const torch = options.showTorchButton ? button(labels.torch) : null;
      layer.append(video, bar);
      // `showModal` throws on a dialog that is not in the document, so the layer is attached
      // first.
      doc.body.append(layer);
      layer.showModal();

      return new Promise<ScanResult>((resolve, reject) => {
        let facing: 'environment' | 'user' = 'environment';
        const qr = new QrScanner(
          video,
          (result) => finish({ cancelled: false, format: 'QR_CODE', text: result.data }),
          { preferredCamera: facing, returnDetailedScanResult: true, maxScansPerSecond: 10 },
        );
        let done = false;
        function finish(result: ScanResult | Error): void {
          // Another code or a cancel may still come after the first outcome; it must not close the
          // layer twice.
          if (done) return;
          done = true;
          qr.stop();
          qr.destroy();
          layer.close();
          layer.remove();
          if (result instanceof Error) reject(result);
          else resolve(result);
        }
        const cancelled = () => finish({ cancelled: true, format: '', text: '' });
        cancel.addEventListener('click', cancelled);
        layer.addEventListener('cancel', (event) => {
          // Escape fires this event. The default closing is held back so that `finish` does it
          // along with stopping the camera.
          event.preventDefault();
          cancelled();
        });
        flip?.addEventListener('click', () => {
          facing = facing === 'environment' ? 'user' : 'environment';
          void qr.setCamera(facing);
        });
        torch?.addEventListener('click', () => void qr.toggleFlash().catch(() => {}));
        qr.start().then(
          async () => {
            // Whether there is a light is asked once the camera runs, so the button is hidden only
            // afterwards.
            if (torch && !(await qr.hasFlash())) torch.hidden = true;
          },
          (error: unknown) => finish(error instanceof Error ? error : new Error(String(error))),
        );
      });
    },
  };
}
