// One icon of the icon table, optionally tinted. A tint paints the colour through the drawing's shape
// (a CSS mask); the hidden picture underneath keeps the drawing's own proportions.
import type { SvgData } from '#/utils/svg_assets';
import { assetUrl } from '#/utils/image_assets';
import './reusable_svg_image.css';

export interface ReusableSvgImageProps {
  readonly svg: SvgData;
  readonly color?: string;
  /** Logical pixels; the drawing's own size when absent. */
  readonly height?: number;
}

export function ReusableSvgImage({ svg, color, height }: ReusableSvgImageProps) {
  const src = assetUrl(svg.data);
  const picture = <img className="svg-image__picture" src={src} alt="" draggable={false} style={height === undefined ? undefined : { height }} />;
  if (color === undefined) {
    return (
      <span className="svg-image" data-svg={svg.data} aria-hidden="true">
        {picture}
      </span>
    );
  }
  const mask = `url("${src}")`;
  return (
    <span
      className="svg-image svg-image--tinted"
      data-svg={svg.data}
      data-tint={color}
      aria-hidden="true"
      style={{ backgroundColor: color, maskImage: mask, WebkitMaskImage: mask }}
    >
      {picture}
    </span>
  );
}
