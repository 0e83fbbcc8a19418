/*
 * Renders the button and its scale-down box into a test DOM and reads back roles, attributes and
 * inline styles. Expected sizes depend on a screen size shared by all tests, so a test that needs
 * a smaller screen sets it before rendering, and the design size is restored after each test.
 * Observed layout sizes come from a fake resize observer, while the padding and fit arithmetic is
 * called directly.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EdgeInsets } from '#/ui/shared/components/edge_insets';
import { DESIGN_HEIGHT, DESIGN_WIDTH, setScreenSize } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { labelPadding, ReusableButton } from './reusable_button';
import { fitScale, ScaleDownBox } from './scale_down_box';

afterEach(() => setScreenSize({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT }));

describe('ReusableButton', () => {
  it('shows its child instead of its text', () => {
    render(<ReusableButton text="Login" borderRadius={5} child={<span>spinner</span>} />);
    expect(screen.getByRole('button')).toHaveTextContent('spinner');
    expect(screen.queryByText('Login')).toBeNull();
  });

  it.each([
    ['no style or colour', {}, '#ffffff'],
    ['a label colour', { textColor: '#333333' }, '#333333'],
    [
      'a style, used unchanged even with a colour',
      { textStyle: deriveStyle(AppTextStyles.kButtonSmall, { color: '#8459dc' }), textColor: '#333333' },
      '#8459dc',
    ],
  ])('labels itself with %s', (_case, props, color) => {
    render(<ReusableButton text="APPLY" borderRadius={100} {...props} />);
    expect(screen.getByText('APPLY')).toHaveStyle({ color });
  });

  it('stretches to the full width unless given one, and scales its corner radius itself', () => {
    // Only the width differs from the design size, so the default height stays 44 while a radius
    // of 100 becomes 100 * 360 / 414, about 86.96.
    setScreenSize({ width: 360, height: 896 });
    const { rerender } = render(<ReusableButton text="Send" borderRadius={100} />);
    const button = screen.getByRole('button');
    expect(button.style.width).toBe('100%');
    expect(parseFloat(button.style.height)).toBeCloseTo(44);
    expect(parseFloat(button.style.borderRadius)).toBeCloseTo((100 * 360) / 414);

    // Width and height arrive as logical pixels, so 156 and 45 pass through unscaled even on this
    // narrower screen.
    rerender(<ReusableButton text="Send" borderRadius={5} width={156} height={45} />);
    expect(button).toHaveStyle({ width: '156px', minWidth: '156px', maxWidth: '156px', height: '45px' });
  });

  it('stays tappable while busy and says so', () => {
    const onPressed = vi.fn();
    render(<ReusableButton text="Login" borderRadius={5} busy onPressed={onPressed} />);
    const button = screen.getByRole('button');
    expect(button).toHaveAttribute('aria-busy', 'true');
    // Busy sets only an attribute, so both clicks reach the callback; ignoring repeats is left to
    // the caller.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  // Room is height minus line height: 51 - 19.2 = 31.8 holds the full 30 of padding; 36.43 - 18.78
  // = 17.65 does not, so each side keeps about 8.82; 16 - 18 is negative and counts as 0.
  it.each([
    // height, padding top and bottom, line height, padding kept
    ['a label with room to spare keeps the padding', 51, 15, 19.2, 15],
    ['a label short of its line height takes it from the padding', 51 * (640 / 896), 15, 18.78, (51 * (640 / 896) - 18.78) / 2],
    ['a button lower than the line height keeps no padding', 16, 8, 18, 0],
  ])('%s', (_case, height, vertical, lineHeight, kept) => {
    const padding = labelPadding(EdgeInsets.symmetric({ horizontal: 15, vertical }), height, lineHeight);
    expect(padding.top).toBeCloseTo(kept, 6);
    expect(padding.bottom).toBeCloseTo(kept, 6);
    expect([padding.left, padding.right]).toEqual([15, 15]);
  });

  it('gives way in its padding to its label on a small screen, and not around a child', () => {
    setScreenSize({ width: 360, height: 640 });
    const height = 51 * (640 / 896);
    const padding = EdgeInsets.symmetric({ horizontal: 15, vertical: 15 });
    const { rerender } = render(<ReusableButton text="Send Tip" borderRadius={5} height={height} padding={padding} />);
    const labelLine = AppTextStyles.buttonText.fontSize * 1.2;
    expect(parseFloat(screen.getByRole('button').style.paddingTop)).toBeCloseTo((height - labelLine) / 2, 3);

    // With a child the label arithmetic is skipped, so the same height keeps the full 15.
    rerender(<ReusableButton borderRadius={5} height={height} padding={padding} child={<svg />} ariaLabel="Send" />);
    expect(screen.getByRole('button').style.paddingTop).toBe('15px');
  });

  it('names an icon-only button', () => {
    render(<ReusableButton borderRadius={100} ariaLabel="Try again" child={<svg />} />);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});

/** A resize observer that reports the sizes a test gives it. */
class FakeResizeObserver {
  /**
   * The component creates its observer inside a layout effect, so the newest instance is kept here
   * for the test to reach.
   */
  static last: FakeResizeObserver | undefined;
  readonly targets: Element[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.last = this;
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  unobserve() {}
  disconnect() {}
  report(sizes: ReadonlyArray<readonly [Element, number, number]>) {
    // Entries carry just the two fields the box reads when a border box size is present, hence the
    // cast below.
    const entries = sizes.map(([target, inlineSize, blockSize]) => ({ target, borderBoxSize: [{ inlineSize, blockSize }] }));
    this.callback(entries as unknown as ResizeObserverEntry[], this);
  }
}

describe('ScaleDownBox', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('scales its content down from the observed sizes, never up, and never reads a layout size itself', () => {
    // The stub has to be in place before rendering, because the effect looks the observer up once,
    // on mount.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const reads = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get');
    const clientReads = vi.spyOn(Element.prototype, 'clientWidth', 'get');
    render(
      <ScaleDownBox>
        <span>A long label</span>
      </ScaleDownBox>,
    );
    const observer = FakeResizeObserver.last;
    const [box, content] = observer?.targets ?? [];
    if (!observer || !(box instanceof HTMLElement) || !(content instanceof HTMLElement)) throw new Error('not observed');

    // Width gives 70 / 140 = 0.5 and height 50 / 20 = 2.5; the smaller ratio wins.
    observer.report([
      [box, 70, 50],
      [content, 140, 20],
    ]);
    expect(content.style.transform).toBe('scale(0.5)');
    // Only the box is reported this time, so the content's earlier 140 by 20 must be remembered:
    // 280 / 140 = 2 is capped at 1, which clears the transform.
    observer.report([[box, 280, 50]]);
    expect(content.style.transform).toBe('');
    expect(reads).not.toHaveBeenCalled();
    expect(clientReads).not.toHaveBeenCalled();
  });
});

describe('fitScale', () => {
  // The rows cover content that fits, a limit by width (100 / 200), a limit by height (30 / 60),
  // and a box with no size yet, which counts as scale 1 instead of shrinking the content to
  // nothing.
  it.each([
    [{ width: 100, height: 30 }, { width: 50, height: 20 }, 1],
    [{ width: 100, height: 30 }, { width: 200, height: 20 }, 0.5],
    [{ width: 100, height: 30 }, { width: 80, height: 60 }, 0.5],
    [{ width: 0, height: 0 }, { width: 80, height: 20 }, 1],
  ])('fits %j content of %j at %d', (available, natural, scale) => {
    expect(fitScale(available, natural)).toBe(scale);
  });
});
