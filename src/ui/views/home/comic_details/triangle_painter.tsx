// The corner mark of a viewed episode: a triangle drawn in a box that hangs under the row's bottom-right corner,
// turned by three quarters about the box's top-left corner so that it fills the row's corner instead.
import { memo } from 'react';

const THREE_QUARTER_TURN = 4.71238898038469;

export type PaintingStyle = 'fill' | 'stroke';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The triangle (0, h), (w / 50, 0), (w, h), turned about the origin, to a thousandth of a pixel. */
export function trianglePoints(width: number, height: number): Point[] {
  const cos = Math.cos(THREE_QUARTER_TURN);
  const sin = Math.sin(THREE_QUARTER_TURN);
  const turn = ({ x, y }: Point): Point => ({ x: round(x * cos - y * sin), y: round(x * sin + y * cos) });
  return [
    { x: 0, y: height },
    { x: width / 50, y: 0 },
    { x: width, y: height },
  ].map(turn);
}

function round(value: number): number {
  // Also turns -0 into 0.
  return Math.round(value * 1000) / 1000 + 0;
}

export interface TrianglePainterProps {
  readonly color: string;
  readonly paintingStyle: PaintingStyle;
  readonly strokeWidth: number;
  /** The box the painter is given, hanging under the row's bottom edge. */
  readonly width: number;
  readonly height: number;
}

/** Draws over the row's bottom-right corner; it never repaints for a new build. */
export const TrianglePainter = memo(function TrianglePainter({ color, paintingStyle, strokeWidth, width, height }: TrianglePainterProps) {
  const points = trianglePoints(width, height)
    .map(({ x, y }) => `${x},${y}`)
    .join(' ');
  // After the turn the drawing lies above the box, in x from 0 to h and y from -w to 0.
  return (
    <svg
      className="triangle-painter"
      role="img"
      aria-label="Viewed"
      width={height}
      height={width}
      viewBox={`0 ${-width} ${height} ${width}`}
      style={{ position: 'absolute', right: 0, bottom: 0 }}
    >
      <polygon
        points={points}
        fill={paintingStyle === 'fill' ? color : 'none'}
        stroke={paintingStyle === 'stroke' ? color : 'none'}
        strokeWidth={paintingStyle === 'stroke' ? strokeWidth : undefined}
      />
    </svg>
  );
});
