// The app's flat, filled, rounded button. It shows `child` when given, otherwise `text` scaled down to fit.
import { type CSSProperties, type PointerEvent, type ReactNode, useState } from 'react';
import { cssInsets, EdgeInsets } from '#/ui/shared/components/edge_insets';
import { h, r, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle, type TextStyle } from '#/ui/shared/text_styles/app_text_styles';
import { ScaleDownBox } from './scale_down_box';
import './reusable_button.css';

export interface BorderSide {
  readonly width: number;
  readonly color: string;
}

export interface ReusableButtonProps {
  readonly onPressed?: () => void;
  readonly text?: string;
  /** Label colour when no `textStyle` is given. */
  readonly textColor?: string;
  /** Used unchanged when given (`textColor` is then not applied). */
  readonly textStyle?: TextStyle;
  readonly color?: string;
  readonly splashColor?: string;
  readonly highlightColor?: string;
  /** Logical pixels; 44.h when absent. */
  readonly height?: number;
  /** Logical pixels; the full width offered when absent. */
  readonly width?: number;
  readonly padding?: EdgeInsets;
  readonly child?: ReactNode;
  /** Corner radius in design units; the button scales it by the radius scale. */
  readonly borderRadius: number;
  readonly borderSide?: BorderSide;
  /** The accessible name of a button that shows only an icon. */
  readonly ariaLabel?: string;
  /** Set while the button's action runs; the button stays tappable. */
  readonly busy?: boolean;
  /** Announced as unavailable (its caller dims it and ignores its taps); it stays focusable. */
  readonly unavailable?: boolean;
  readonly className?: string;
}

interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

let nextRippleId = 1;

export function ReusableButton(props: ReusableButtonProps) {
  const { onPressed, color = '#16A997', borderRadius, borderSide, padding, busy } = props;
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const height = props.height ?? h(44);
  const given = padding ?? EdgeInsets.symmetric({ horizontal: w(16), vertical: h(8) });
  const insets = props.child === undefined ? labelPadding(given, height, labelStyle(props).fontSize * LABEL_LINE_HEIGHT) : given;

  const style: CSSProperties & Record<`--${string}`, string> = {
    height,
    minHeight: height,
    maxHeight: height,
    ...(props.width === undefined ? { width: '100%' } : { width: props.width, minWidth: props.width, maxWidth: props.width }),
    padding: cssInsets(insets),
    borderRadius: r(borderRadius),
    '--button-fill': color,
    ...(props.highlightColor === undefined ? {} : { '--button-highlight': props.highlightColor }),
    ...(borderSide ? { '--button-border': `${borderSide.width}px solid ${borderSide.color}` } : {}),
  };

  const startRipple = (event: PointerEvent<HTMLButtonElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const size = Math.max(box.width, box.height) * 2;
    const ripple = { id: nextRippleId++, x: event.clientX - box.left, y: event.clientY - box.top, size };
    setRipples((current) => [...current, ripple]);
  };
  const endRipple = (id: number) => setRipples((current) => current.filter((ripple) => ripple.id !== id));

  return (
    <button
      type="button"
      className={['reusable-button', props.className].filter(Boolean).join(' ')}
      style={style}
      onClick={onPressed}
      onPointerDown={startRipple}
      aria-label={props.ariaLabel}
      aria-busy={busy ? true : undefined}
      aria-disabled={props.unavailable ? true : undefined}
    >
      <span className="reusable-button__surface" aria-hidden="true">
        {ripples.map((ripple) => (
          <span
            key={ripple.id}
            className="reusable-button__ripple"
            style={{
              left: ripple.x - ripple.size / 2,
              top: ripple.y - ripple.size / 2,
              width: ripple.size,
              height: ripple.size,
              ...(props.splashColor === undefined ? {} : { background: props.splashColor }),
            }}
            onAnimationEnd={() => endRipple(ripple.id)}
          />
        ))}
      </span>
      <span className="reusable-button__content">{props.child ?? <ButtonLabel {...props} />}</span>
    </button>
  );
}

/** The label's line height as a share of its font size; the label's CSS says the same. */
const LABEL_LINE_HEIGHT = 1.2;

/**
 * The padding around a text label. Where a fixed top and bottom inside a scaled height would leave the label less
 * than its line height, they give way, in proportion, so the label keeps its size.
 */
export function labelPadding(insets: EdgeInsets, height: number, lineHeight: number): EdgeInsets {
  const vertical = insets.top + insets.bottom;
  const room = Math.max(0, height - lineHeight);
  if (vertical <= room) return insets;
  const share = room / vertical;
  return { ...insets, top: insets.top * share, bottom: insets.bottom * share };
}

function labelStyle({ textStyle, textColor }: ReusableButtonProps): TextStyle {
  return textStyle ?? (textColor === undefined ? AppTextStyles.buttonText : deriveStyle(AppTextStyles.buttonText, { color: textColor }));
}

function ButtonLabel(props: ReusableButtonProps) {
  const { text } = props;
  return (
    <ScaleDownBox>
      <span className="reusable-button__label" style={labelStyle(props)}>
        {text}
      </span>
    </ScaleDownBox>
  );
}
