import { services } from '../../platform';
import { pop } from '../ui';

/** Pages where a swipe to the right must not go back: work in progress, or their own gestures. */
const kNoSwipeBack = new Set(['index', 'perform-inspection', 'create-report', 'pdfpage']);
/** Where a finger's move is the element's own gesture: a map dragged, a signature drawn. */
const kOwnGestures = 'canvas, .leaflet-container, input[type="range"]';
/** How far a finger moves to the right, mostly sideways, to count as a swipe. */
const kSwipeDistance = 80;

let wired = false;

/** A swipe to the right goes back one page, except on the pages above. */
function wireSwipeBack(): void {
  let start: { x: number; y: number } | null = null;
  document.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches[0];
      const own = event.target instanceof Element && event.target.closest(kOwnGestures);
      start = event.touches.length === 1 && touch && !own ? { x: touch.clientX, y: touch.clientY } : null;
    },
    { passive: true },
  );
  document.addEventListener(
    'touchend',
    (event) => {
      const touch = event.changedTouches[0];
      const from = start;
      start = null;
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      const dy = Math.abs(touch.clientY - from.y);
      if (dx < kSwipeDistance || dy > dx / 2) return;
      if (kNoSwipeBack.has(services.pages.active())) return;
      pop();
    },
    { passive: true },
  );
}

/**
 * The shell's page hooks, once at device ready: every page and every turn of the phone starts at the
 * top left, and the swipe back. The modules wire their own pages' hooks in their install files.
 */
export function documentInit(): void {
  if (wired) return;
  wired = true;
  services.pages.on('show', '*', () => window.scrollTo(0, 0));
  window.addEventListener('orientationchange', () => window.scrollTo(0, 0));
  wireSwipeBack();
}
