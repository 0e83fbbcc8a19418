// What the reader benchmark runs inside the page. These functions are sent to the browser as source text, so they use
// nothing from outside their own bodies.

export interface ProbeOptions {
  /** The picture elements that count as panels. */
  readonly pictures: string;
  /** The rows that stand for panels, each with its picture inside; the pictures themselves when empty. */
  readonly rows: string;
  /** Reserved space that shows no panel yet (the reader's spacers). */
  readonly spacers: string;
  /** The element that scrolls; the document when empty. */
  readonly scroller: string;
  /** The element whose bottom ends the panels. */
  readonly panelsEnd: string;
  /** The picture elements counted as mounted. */
  readonly counted: string;
  /** Where a canvas's paint marker goes: the nearest such ancestor, outside any fade of the picture. */
  readonly markerHost: string;
}

export interface ScrollOptions extends ProbeOptions {
  readonly pxPerSecond: number;
  readonly maxMs: number;
  /** A frame at 60 frames a second. */
  readonly frameMs: number;
  /** A panel counts as drawn in a frame when its picture was painted no later than this after the frame began. */
  readonly paintSlackMs: number;
}

export interface ScrollResult {
  /** 60-a-second frames from the first scroll step to the end of the panels. */
  readonly frames: number;
  readonly undrawnFrames: number;
  readonly mostPictures: number;
  readonly longTasks: number;
  readonly seconds: number;
  /** Pictures with a paint time; pictures mounted in all. */
  readonly painted: number;
  readonly tagged: number;
  /** Stretches of undrawn frames: seconds into the scroll, length in frames, and why ("space", "no picture", "not painted"). */
  readonly undrawnStretches: ReadonlyArray<readonly [number, number, string]>;
}

/**
 * Installed before the page's own scripts: every panel picture gets an `elementtiming` name of its own as it is added,
 * so Element Timing reports when it was first painted, and the paint times are kept by name. Element Timing does not
 * report canvases, so a panel drawn into a canvas (drawn before the canvas enters the page) gets a one-pixel marker
 * picture in the panel's top corner, added in the same frame, whose paint stands for the canvas's. Element Timing
 * leaves out pictures first painted see-through, so the marker sits outside the picture's fade: a panel that fades in
 * counts as drawn from the frame it starts to show.
 */
export function installPaintLog(options: ProbeOptions): void {
  const paints = new Map<string, number>();
  let serial = 0;
  const state = { paints, tagged: () => serial };
  (window as unknown as { __benchPaints: typeof state }).__benchPaints = state;
  // A one-pixel picture that loads at once, from memory, after its first use.
  const marker = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
  new Image().src = marker;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEntry[] & Array<{ identifier: string; renderTime: number; loadTime: number }>) {
      const time = entry.renderTime || entry.loadTime;
      if (!paints.has(entry.identifier)) paints.set(entry.identifier, time);
    }
  }).observe({ type: 'element', buffered: true });
  const tag = (picture: Element) => {
    if (picture.getAttribute('elementtiming') || picture.getAttribute('data-bench-paint')) return;
    const name = `panel-${(serial += 1)}`;
    if (!(picture instanceof HTMLCanvasElement)) {
      picture.setAttribute('elementtiming', name);
      return;
    }
    picture.setAttribute('data-bench-paint', name);
    const stand = new Image();
    stand.src = marker;
    stand.alt = '';
    stand.setAttribute('elementtiming', name);
    // In the flow but taking no height, so nothing moves.
    stand.style.cssText = 'display:block;width:1px;height:1px;margin-bottom:-1px;pointer-events:none';
    ((options.markerHost ? picture.closest(options.markerHost) : null) ?? picture.parentElement)?.prepend(stand);
  };
  const visit = (node: Node) => {
    if (!(node instanceof Element)) return;
    if (node.matches(options.pictures)) tag(node);
    node.querySelectorAll(options.pictures).forEach(tag);
  };
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(visit);
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Scrolls by time and notes on every animation frame which panels lie in view and which picture each shows. Afterwards
 * each 60-a-second frame counts as undrawn when, in the view of the animation frame that covers it, reserved space
 * showed, a panel had no picture, or its picture was not painted in that frame or before (by Element Timing).
 */
export function scrollAndSample(options: ScrollOptions): Promise<ScrollResult> {
  const log = (window as unknown as { __benchPaints: { paints: Map<string, number>; tagged: () => number } }).__benchPaints;
  const found = options.scroller ? document.querySelector<HTMLElement>(options.scroller) : document.scrollingElement;
  if (!(found instanceof HTMLElement)) throw new Error('No scroll view');
  const scroller = found;
  const viewHeight = options.scroller ? scroller.clientHeight : window.innerHeight;
  const viewTop = options.scroller ? scroller.getBoundingClientRect().top : 0;
  let longTasks = 0;
  const observer = new PerformanceObserver((list) => {
    longTasks += list.getEntries().length;
  });
  observer.observe({ type: 'longtask' });

  const inView = (box: DOMRect): boolean => box.bottom > viewTop && box.top < viewTop + viewHeight && box.height > 0;
  /** Names of the pictures in view ("" for a panel without one), or none when reserved space is in view. */
  const view = (): string[] | null => {
    for (const spacer of document.querySelectorAll<HTMLElement>(options.spacers || ':not(*)')) {
      if (spacer.offsetHeight > 0 && inView(spacer.getBoundingClientRect())) return null;
    }
    const rows = [...document.querySelectorAll<HTMLElement>(options.rows || options.pictures)];
    return rows
      .filter((row) => inView(row.getBoundingClientRect()))
      .map((row) => {
        const picture = row.matches(options.pictures) ? row : row.querySelector(options.pictures);
        return picture?.getAttribute('elementtiming') ?? picture?.getAttribute('data-bench-paint') ?? '';
      });
  };
  const panelsBottom = (): number => document.querySelector(options.panelsEnd)?.getBoundingClientRect().bottom ?? 0;

  return new Promise((done) => {
    const times: number[] = [];
    const views: Array<string[] | null> = [];
    let mostPictures = 0;
    const from = scroller.scrollTop;
    let started = -1;
    const finish = (end: number) => {
      observer.disconnect();
      // Paint entries arrive a little after their frame.
      setTimeout(() => {
        let frames = 0;
        let undrawnFrames = 0;
        let at = 0;
        const stretches: Array<[number, number, string]> = [];
        let previous = '';
        for (let tick = started; tick < end; tick += options.frameMs) {
          while (at + 1 < times.length && (times[at + 1] ?? Infinity) <= tick) at += 1;
          const shown = views[at];
          const frameStart = times[at] ?? tick;
          frames += 1;
          const drawn = (name: string): boolean => {
            const painted = name === '' ? undefined : log.paints.get(name);
            return painted !== undefined && painted <= frameStart + options.paintSlackMs;
          };
          const why = !shown ? 'space' : shown.includes('') ? 'no picture' : shown.every(drawn) ? '' : 'not painted';
          const last = stretches.at(-1);
          if (why && last && why === previous) last[1] += 1;
          else if (why) stretches.push([(tick - started) / 1000, 1, why]);
          if (why) undrawnFrames += 1;
          previous = why;
        }
        done({
          frames,
          undrawnFrames,
          mostPictures,
          longTasks,
          seconds: (end - started) / 1000,
          painted: log.paints.size,
          tagged: log.tagged(),
          undrawnStretches: stretches,
        });
      }, 1000);
    };
    const step = (now: number) => {
      if (started < 0) started = now;
      const elapsed = now - started;
      scroller.scrollTop = from + (options.pxPerSecond * elapsed) / 1000;
      times.push(now);
      views.push(view());
      mostPictures = Math.max(mostPictures, document.querySelectorAll(options.counted).length);
      const pastPanels = panelsBottom() <= viewTop + viewHeight;
      const stuck = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (pastPanels || stuck || elapsed > options.maxMs) {
        finish(now);
        return;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}
