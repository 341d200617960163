/**
 * The picker's view of the image: a scale and an offset from image pixels to canvas pixels, moved by
 * a pan and a pinch, and the rule that tells a tap from a pan. Kept apart from the canvas, so that it
 * can be checked without drawing.
 */
export interface View {
  scale: number;
  offsetX: number;
  offsetY: number;
}

/** A finger that moves more than this (canvas pixels) before it lifts is panning, not tapping. */
export const kTapSlop = 10;
const kMaxZoom = 8;

/** The image fitted into the canvas, centred. */
export function fitView(imageWidth: number, imageHeight: number, width: number, height: number): View {
  const scale = Math.min(width / imageWidth, height / imageHeight);
  return {
    scale,
    offsetX: (width - imageWidth * scale) / 2,
    offsetY: (height - imageHeight * scale) / 2,
  };
}

export function toImage(view: View, x: number, y: number): { x: number; y: number } {
  return { x: (x - view.offsetX) / view.scale, y: (y - view.offsetY) / view.scale };
}

/** Scales the view by `factor` about the canvas point, within the fitted scale and eight times it. */
export function zoomAbout(view: View, fitted: number, factor: number, x: number, y: number): View {
  const scale = Math.min(Math.max(view.scale * factor, fitted), fitted * kMaxZoom);
  const applied = scale / view.scale;
  return { scale, offsetX: x - (x - view.offsetX) * applied, offsetY: y - (y - view.offsetY) * applied };
}

type Point = { x: number; y: number };

/**
 * The gestures on the canvas, fed with pointer positions in canvas pixels: one finger pans, two pinch,
 * and one finger that lifts where it went down (within the slop, no second finger meanwhile) taps.
 */
export function createGestures(start: View, fitted: number, onTap: (image: Point) => void) {
  let view = start;
  const down = new Map<number, Point>();
  let origin: Point | null = null;
  let moved = false;
  const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
  return {
    get view(): View {
      return view;
    },
    down(id: number, point: Point): void {
      down.set(id, point);
      if (down.size === 1) {
        origin = point;
        moved = false;
      } else moved = true;
    },
    move(id: number, point: Point): void {
      const last = down.get(id);
      if (!last) return;
      if (down.size === 1) {
        if (origin && distance(origin, point) > kTapSlop) moved = true;
        if (moved)
          view = {
            ...view,
            offsetX: view.offsetX + point.x - last.x,
            offsetY: view.offsetY + point.y - last.y,
          };
      } else if (down.size === 2) {
        const other = [...down.entries()].find(([key]) => key !== id)![1];
        const before = distance(last, other);
        if (before > 0) {
          const centre = { x: (point.x + other.x) / 2, y: (point.y + other.y) / 2 };
          view = zoomAbout(view, fitted, distance(point, other) / before, centre.x, centre.y);
        }
      }
      down.set(id, point);
    },
    up(id: number, point: Point): void {
      if (!down.delete(id)) return;
      if (down.size === 0 && !moved && origin && distance(origin, point) <= kTapSlop)
        onTap(toImage(view, point.x, point.y));
      if (down.size === 0) origin = null;
    },
    cancel(id: number): void {
      down.delete(id);
      moved = true;
    },
  };
}
