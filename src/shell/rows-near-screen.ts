/**
 * Long lists draw what is on screen first. The rows are in the list already, empty and of a row's height
 * (the list's styles give them `content-visibility: auto` with an intrinsic size); `fill` gives a row its
 * content. The first rows are filled at once, the others as they come near the screen and, a few at a
 * time, while the page is idle, so that the whole list is soon there for reading, searching and the
 * keyboard.
 */

/** About a screen and a half of rows. */
const kRowsAtOnce = 15;
/** How far ahead of the screen a row is filled. */
const kFillAhead = '50% 0px';
/** Rows filled in one idle moment. */
const kIdleBatch = 10;

/** Fills `rows` as said above; the function returned stops it (a new build of the list calls it). */
export function fillRowsNearScreen<R extends Element>(
  rows: readonly R[],
  fill: (row: R) => void,
): () => void {
  const waiting = new Set<R>();
  // Without the browser's observer (an old web view) every row is filled at once.
  const atOnce = typeof IntersectionObserver === 'function' ? kRowsAtOnce : Infinity;
  rows.forEach((row, index) => (index < atOnce ? fill(row) : waiting.add(row)));
  if (waiting.size === 0) return () => {};

  let stopped = false;
  const stop = () => {
    stopped = true;
    waiting.clear();
    observer.disconnect();
  };
  const fillNow = (row: R) => {
    if (!waiting.delete(row)) return;
    observer.unobserve(row);
    fill(row);
    if (waiting.size === 0) stop();
  };
  const observer = new IntersectionObserver(
    (changes) => {
      for (const change of changes) if (change.isIntersecting) fillNow(change.target as R);
    },
    { rootMargin: kFillAhead },
  );
  const whenIdle = (then: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(then) : setTimeout(then, 0);
  const fillSome = () => {
    if (stopped) return;
    let count = 0;
    for (const row of waiting) {
      // The list was drawn anew without them.
      if (!row.isConnected) return stop();
      if (count++ === kIdleBatch) break;
      fillNow(row);
    }
    if (!stopped) whenIdle(fillSome);
  };
  waiting.forEach((row) => observer.observe(row));
  if (!stopped) whenIdle(fillSome);
  return stop;
}
