// One icon of the icon table, optionally tinted, drawn inline from the drawing the build read. A tint paints the
// colour through the drawing's shape: every painted fill and stroke takes the tint.
import { createElement } from 'react';
import type { IconShape } from '#/utils/icon_drawing';
import type { SvgData } from '#/utils/svg_assets';
import './reusable_svg_image.css';

export interface ReusableSvgImageProps {
  readonly svg: SvgData;
  readonly color?: string;
  /** Logical pixels; the drawing's own size when absent. */
  readonly height?: number;
}

export function ReusableSvgImage({ svg, color, height }: ReusableSvgImageProps) {
  const { drawing } = svg;
  const shown = height ?? drawing.height;
  return (
    <span
      className={color === undefined ? 'svg-image' : 'svg-image svg-image--tinted'}
      data-svg={svg.data}
      data-tint={color}
      aria-hidden="true"
    >
      <svg
        className="svg-image__picture"
        viewBox={drawing.viewBox}
        width={(shown * drawing.width) / drawing.height}
        height={shown}
        focusable="false"
      >
        {drawing.shapes.map((shape, index) =>
          createElement(shape.tag, { key: index, ...(color === undefined ? shape.attributes : tinted(shape, color)) }),
        )}
      </svg>
    </span>
  );
}

/** A shape's attributes with its paint in the tint; a shape without a fill is painted black, so it takes the tint too. */
function tinted({ attributes }: IconShape, color: string): Record<string, string> {
  const paint = (value: string | undefined) => (value === 'none' ? value : color);
  return { ...attributes, fill: paint(attributes.fill), ...(attributes.stroke === undefined ? {} : { stroke: paint(attributes.stroke) }) };
}
