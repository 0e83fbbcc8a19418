// Sizes are given in design units against a 414 x 896 portrait screen and scaled to the
// screen the app draws on: widths by the width scale, heights by the height scale, each on its own,
// radii by the smaller of the two, and font sizes by the width scale but never above their design size.

export const DESIGN_WIDTH = 414;
export const DESIGN_HEIGHT = 896;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

type Listener = (size: ScreenSize) => void;

let current: ScreenSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
const listeners = new Set<Listener>();

/** Portrait windows up to this width are phones (or as narrow): the app fills them whatever their height. */
export const FILL_MAX_WIDTH = 600;

/**
 * The screen the app draws on: the whole window when it is portrait and at most 600 wide (a phone, whether its
 * address bar shows or not); a wider window gets a centred column of the design's proportions, at most as wide as
 * the window.
 */
export function appColumnFor(windowWidth: number, windowHeight: number): ScreenSize {
  if (windowWidth <= FILL_MAX_WIDTH && windowWidth <= windowHeight) return { width: windowWidth, height: windowHeight };
  const portraitWidth = (windowHeight * DESIGN_WIDTH) / DESIGN_HEIGHT;
  return { width: Math.min(windowWidth, portraitWidth), height: windowHeight };
}

export function screenSize(): ScreenSize {
  return current;
}

export function setScreenSize(size: ScreenSize): void {
  if (size.width <= 0 || size.height <= 0) return;
  if (size.width === current.width && size.height === current.height) return;
  current = { width: size.width, height: size.height };
  for (const listener of [...listeners]) listener(current);
}

export function onScreenSizeChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function widthScale(): number {
  return current.width / DESIGN_WIDTH;
}

export function heightScale(): number {
  return current.height / DESIGN_HEIGHT;
}

/** N.w */
export function w(n: number): number {
  return n * widthScale();
}

/** N.h */
export function h(n: number): number {
  return n * heightScale();
}

/** N.r */
export function r(n: number): number {
  return n * Math.min(widthScale(), heightScale());
}

/** N.sm: font sizes shrink with the width scale but never grow past their design size. */
export function sm(n: number): number {
  return Math.min(n, n * widthScale());
}

/** A fraction of the column's width (N.sw). */
export function sw(fraction: number): number {
  return fraction * current.width;
}

/** A fraction of the column's height (N.sh). */
export function sh(fraction: number): number {
  return fraction * current.height;
}

/** CSS custom properties that let plain CSS files use the same scales. */
export function scaleCssVariables(): Record<string, string> {
  const ws = widthScale();
  const hs = heightScale();
  return {
    '--scale-w': String(ws),
    '--scale-h': String(hs),
    '--scale-r': String(Math.min(ws, hs)),
    '--scale-font': String(Math.min(1, ws)),
    '--screen-w': `${current.width}px`,
    '--screen-h': `${current.height}px`,
  };
}
