/*
 * Checks the view arithmetic and the gesture rules with plain numbers, without a canvas. The cases
 * share one fitted view, which the functions leave unchanged because they return new views.
 */
import { describe, expect, it } from 'vitest';
import { createGestures, fitView, kTapSlop, zoomAbout } from './view';

describe('the image point picker', () => {
  // A 400 × 200 image on a 200 × 200 canvas: fitted at half size, 50 px from the top.
  const fitted = fitView(400, 200, 200, 200);

  it('fits the image into the canvas, centred', () => {
    expect(fitted).toEqual({ scale: 0.5, offsetX: 0, offsetY: 50 });
  });

  // In the last case, zooming twice about (100, 100) gives scale 1 and offsets -100 and 0, so a
  // tap at x 150 lands on image pixel 250.
  it.each([
    ['fitted', 1, { x: 100, y: 100 }, { x: 200, y: 100 }],
    ['zoomed twice about the centre', 2, { x: 100, y: 100 }, { x: 200, y: 100 }],
    ['zoomed twice, tapped off-centre', 2, { x: 150, y: 100 }, { x: 250, y: 100 }],
  ])('a still tap %s picks the spot in image pixels', (_what, zoom, tap, spot) => {
    const view = zoomAbout(fitted, fitted.scale, zoom, 100, 100);
    const picks: { x: number; y: number }[] = [];
    const gestures = createGestures(view, fitted.scale, (point) => picks.push(point));
    gestures.down(1, tap);
    // Half the slop is still a tap, so this move must not shift the view.
    gestures.move(1, { x: tap.x + kTapSlop / 2, y: tap.y });
    gestures.up(1, tap);
    expect(picks).toEqual([spot]);
  });

  it('a pan moves the view and picks nothing; a pinch zooms and picks nothing', () => {
    const picks: unknown[] = [];
    const gestures = createGestures(fitted, fitted.scale, (point) => picks.push(point));
    gestures.down(1, { x: 100, y: 100 });
    gestures.move(1, { x: 130, y: 100 });
    gestures.up(1, { x: 130, y: 100 });
    expect(gestures.view.offsetX).toBe(30);
    // The fingers start 20 pixels apart and end 40 apart, a factor of 2, which takes the scale
    // from 0.5 to 1.
    gestures.down(1, { x: 90, y: 100 });
    gestures.down(2, { x: 110, y: 100 });
    gestures.move(2, { x: 130, y: 100 });
    gestures.up(2, { x: 130, y: 100 });
    // The last finger lifts exactly where it went down; only the earlier second finger keeps this
    // from counting as a tap.
    gestures.up(1, { x: 90, y: 100 });
    expect(gestures.view.scale).toBeCloseTo(1);
    expect(picks).toEqual([]);
  });

  it('zooms no further out than fitted and no further in than eight times', () => {
    // The products 0.05 and 50 are held to the limits 0.5 and 4.
    expect(zoomAbout(fitted, 0.5, 0.1, 0, 0).scale).toBe(0.5);
    expect(zoomAbout(fitted, 0.5, 100, 0, 0).scale).toBe(4);
  });
});
