// Moves a scroll view to an offset in a set time with the ease-out curve (cubic 0, 0, 0.58, 1). The target is
// read on every frame, so a jump to the end lands on the end even when the content's height changes on the way.

const X1 = 0;
const Y1 = 0;
const X2 = 0.58;
const Y2 = 1;

function bezier(t: number, p1: number, p2: number): number {
  const u = 1 - t;
  return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
}

/** The curve's value at time fraction `t` (0 to 1). */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Bisection on x(s) = t; 24 halvings are exact to well below a pixel.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 24; step += 1) {
    const middle = (low + high) / 2;
    if (bezier(middle, X1, X2) < t) low = middle;
    else high = middle;
  }
  return bezier((low + high) / 2, Y1, Y2);
}

export interface ScrollAnimationOptions {
  readonly durationMs: number;
  readonly frame?: (callback: FrameRequestCallback) => number;
  readonly cancelFrame?: (handle: number) => void;
  readonly now?: () => number;
}

/** Starts the move; answers the function that stops it. */
export function animateScrollTo(element: HTMLElement, target: () => number, options: ScrollAnimationOptions): () => void {
  const frame = options.frame ?? ((callback) => requestAnimationFrame(callback));
  const cancelFrame = options.cancelFrame ?? ((handle) => cancelAnimationFrame(handle));
  const now = options.now ?? (() => performance.now());
  const from = element.scrollTop;
  const started = now();
  let handle = 0;
  const step = () => {
    const t = Math.min(1, (now() - started) / options.durationMs);
    element.scrollTop = from + (target() - from) * easeOut(t);
    if (t < 1) handle = frame(step);
  };
  handle = frame(step);
  return () => cancelFrame(handle);
}
