// Test doubles for the next-page row: an intersection observer the test drives, and a box for the row, since jsdom
// lays nothing out.
import { vi } from 'vitest';

/** An intersection observer the test drives: it records what it watches and reports when told. */
export class TestObserver {
  static made: TestObserver[] = [];
  readonly targets: Element[] = [];
  disconnected = false;

  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    TestObserver.made.push(this);
  }

  /** Puts this class in place of the browser's observer until the globals are restored. */
  static install(): void {
    TestObserver.made = [];
    vi.stubGlobal('IntersectionObserver', TestObserver);
  }

  static get latest(): TestObserver {
    const observer = TestObserver.made.at(-1);
    if (!observer) throw new Error('No intersection observer was made');
    return observer;
  }

  observe(target: Element): void {
    this.targets.push(target);
  }

  unobserve(): void {}

  disconnect(): void {
    this.disconnected = true;
  }

  report(isIntersecting: boolean): void {
    const entries = this.targets.map((target) => ({ target, isIntersecting, intersectionRatio: isIntersecting ? 1 : 0 }));
    this.callback(entries as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver);
  }
}

export interface RowBox {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

/** Just below a 768 px high window, within 250 px of it. */
export const ROW_IN_REACH: RowBox = { top: 800, left: 0, width: 414, height: 60 };
/** A row of a page that is not drawn (display: none). */
export const ROW_WITHOUT_BOX: RowBox = { top: 0, left: 0, width: 0, height: 0 };

/** Gives every next-page row the box `at()` answers; everything else keeps an empty box, as in jsdom. */
export function placeNextPageRows(at: () => RowBox): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const { top, left, width, height } = this.hasAttribute('data-next-page') ? at() : ROW_WITHOUT_BOX;
    return { top, left, width, height, bottom: top + height, right: left + width, x: left, y: top, toJSON: () => ({}) };
  });
}
