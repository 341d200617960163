/*
 * Shows an image on a canvas and turns pointer input into one marked spot, kept in image pixels.
 * `create` sizes the canvas, starts loading the image and attaches the listeners; touches do
 * nothing until the load handler has set up the gestures. Pointer events are converted to canvas
 * pixels and fed to the gestures, whose view each redraw uses. A tap inside the image replaces the
 * marker, redraws and fires the document event, after which `getMarker` can render a thumbnail.
 */
import { kMarkerValidEvent, type ImageMarker, type ImagePointPicker, type ImgTouchCanvas } from './index';
import { createGestures, fitView, type View } from './view';

const kThumbnail = 160;
const kRing = 14;

function ring(context: CanvasRenderingContext2D, x: number, y: number, radius: number): void {
  context.beginPath();
  context.arc(x, y, radius, 0, Math.PI * 2);
  context.lineWidth = Math.max(2, radius / 4);
  context.strokeStyle = '#e00';
  context.stroke();
}

/** The picker on a real canvas, fitted at the pixel ratio; Pointer Events pan, pinch and tap. */
export function createCanvasPicker(win: Window = window): ImagePointPicker {
  return {
    create({ canvas, path }): ImgTouchCanvas {
      const ratio = win.devicePixelRatio || 1;
      const width = canvas.clientWidth || canvas.width;
      const height = canvas.clientHeight || canvas.height;
      // The bitmap holds device pixels: 300 CSS pixels at ratio 2 give a width of 600. Assigning
      // the size also clears the canvas.
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      // Without this the browser may take a drag or pinch as its own scroll or zoom and cancel the
      // pointer.
      canvas.style.touchAction = 'none';
      const context = canvas.getContext('2d');
      const image = new Image();
      let marker: { x: number; y: number } | null = null;
      let gestures: ReturnType<typeof createGestures> | null = null;
      const controller = new AbortController();

      const draw = (view: View) => {
        if (!context) return;
        // The previous draw left its view transform set; back at identity, the clear covers the
        // whole bitmap.
        context.setTransform(1, 0, 0, 1, 0, 0);
        context.clearRect(0, 0, canvas.width, canvas.height);
        context.setTransform(view.scale, 0, 0, view.scale, view.offsetX, view.offsetY);
        context.drawImage(image, 0, 0);
        // Dividing by the scale keeps the ring the same size at any zoom: at ratio 2 and scale 0.5
        // the radius is 56 image pixels, drawn as 28 canvas pixels.
        if (marker) ring(context, marker.x, marker.y, (kRing * ratio) / view.scale);
      };
      const at = (event: PointerEvent) => {
        const box = canvas.getBoundingClientRect();
        return { x: (event.clientX - box.left) * ratio, y: (event.clientY - box.top) * ratio };
      };
      image.addEventListener(
        'load',
        () => {
          const fitted = fitView(image.naturalWidth, image.naturalHeight, canvas.width, canvas.height);
          gestures = createGestures(fitted, fitted.scale, (spot) => {
            // A tap on the empty margin beside the fitted image is ignored, and an earlier marker
            // stays.
            if (spot.x < 0 || spot.y < 0 || spot.x > image.naturalWidth || spot.y > image.naturalHeight)
              return;
            marker = { x: Math.round(spot.x), y: Math.round(spot.y) };
            draw(gestures!.view);
            // Dispatch is synchronous, so the marker must be set first for a listener that calls
            // `getMarker` at once.
            win.document.dispatchEvent(new Event(kMarkerValidEvent));
          });
          draw(fitted);
        },
        { signal: controller.signal },
      );
      image.src = path;
      const options = { signal: controller.signal };
      canvas.addEventListener(
        'pointerdown',
        (event) => {
          // Capture keeps the finger's moves and its lift coming here even when it slides off the
          // canvas.
          canvas.setPointerCapture?.(event.pointerId);
          gestures?.down(event.pointerId, at(event));
        },
        options,
      );
      canvas.addEventListener(
        'pointermove',
        (event) => {
          if (!gestures) return;
          gestures.move(event.pointerId, at(event));
          draw(gestures.view);
        },
        options,
      );
      canvas.addEventListener('pointerup', (event) => gestures?.up(event.pointerId, at(event)), options);
      canvas.addEventListener('pointercancel', (event) => gestures?.cancel(event.pointerId), options);

      return {
        getMarker(): ImageMarker | null {
          if (!marker) return null;
          const thumb = win.document.createElement('canvas');
          thumb.width = kThumbnail;
          thumb.height = kThumbnail;
          const small = thumb.getContext('2d');
          if (small) {
            // The spot in the middle, at the image's own scale where the image is large enough.
            small.fillStyle = '#fff';
            // JPEG has no transparency, so a spot near an edge needs white behind the part the
            // image does not cover.
            small.fillRect(0, 0, kThumbnail, kThumbnail);
            // A marker at (200, 100) draws the image at (-120, -20), which puts that pixel at the
            // centre, (80, 80).
            small.drawImage(image, kThumbnail / 2 - marker.x, kThumbnail / 2 - marker.y);
            ring(small, kThumbnail / 2, kThumbnail / 2, kRing);
          }
          return { thumbnail: thumb.toDataURL('image/jpeg', 0.8), x: marker.x, y: marker.y };
        },
        reset(): void {
          marker = null;
          gestures = null;
          // Drops the load listener along with the pointer ones, so an image arriving later draws
          // nothing. The signal stays aborted: picking again takes a new `create`.
          controller.abort();
          context?.clearRect(0, 0, canvas.width, canvas.height);
        },
      };
    },
  };
}
