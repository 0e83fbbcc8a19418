// What the user actually sees and can tap: the element on top at a point, and the contrast of a text (WCAG 2.1).
import type { Locator, Page } from '@playwright/test';

/** Where the element at the centre of `target` belongs, as the browser's hit test finds it. */
export interface CentreHit {
  /** The element on top is `target` or lies inside it. */
  readonly onTarget: boolean;
  /** The element on top lies inside an element matching the given selector. */
  readonly inside: boolean;
}

/**
 * Hit-tests the centre of `target` (or a point `dy` below its top) and tells whether the top element is inside
 * `selector`. The test follows the painting order: entries under the top one are inert, which would hide them from
 * the hit test even where they are drawn on top, so they count for the test.
 */
export function hitAtCentre(target: Locator, selector: string, dy?: number): Promise<CentreHit> {
  return target.evaluate(
    (element, [within, below]) => {
      const inert = [...document.querySelectorAll<HTMLElement>('[inert]')];
      for (const node of inert) node.inert = false;
      try {
        const box = element.getBoundingClientRect();
        const y = below === null ? box.top + box.height / 2 : box.top + below;
        const hit = document.elementFromPoint(box.left + box.width / 2, y);
        return { onTarget: hit !== null && element.contains(hit), inside: hit?.closest(within) != null };
      } finally {
        for (const node of inert) node.inert = true;
      }
    },
    [selector, dy ?? null] as const,
  );
}

type Rgba = readonly [number, number, number, number];

function parseColour(text: string): Rgba {
  const parts = /rgba?\(([^)]+)\)/
    .exec(text)?.[1]
    .split(/[\s,/]+/)
    .filter(Boolean)
    .map(Number);
  if (!parts || parts.length < 3) throw new Error(`not an rgb colour: ${text}`);
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

function luminance([r, g, b]: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(foreground: string, background: string): number {
  const [lighter, darker] = [luminance(parseColour(foreground)), luminance(parseColour(background))].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

/** A text's colour and the background painted right behind it: its own, else the nearest ancestor's that is opaque. */
export async function textContrast(text: Locator): Promise<{ readonly ratio: number; readonly background: string }> {
  const { colour, background } = await text.evaluate((element) => {
    let node: Element | null = element;
    while (node) {
      const fill = getComputedStyle(node).backgroundColor;
      if (!/^rgba\(.*,\s*0\)$/.test(fill) && fill !== 'transparent') return { colour: getComputedStyle(element).color, background: fill };
      node = node.parentElement;
    }
    return { colour: getComputedStyle(element).color, background: 'rgb(255, 255, 255)' };
  });
  if (parseColour(background)[3] !== 1) throw new Error(`the text lies on a see-through background (${background})`);
  return { ratio: contrastRatio(colour, background), background };
}

/** Waits until what comes in (pages, sheets, bars) has finished its animation; endless ones (spinners) may go on. */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}
