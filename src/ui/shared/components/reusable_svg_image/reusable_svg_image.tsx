// One icon of the icon table, optionally tinted. A tint paints the colour through the drawing's shape (a CSS mask)
// over a box of the drawing's own proportions, so a tinted icon loads its drawing once, as the mask, and never as a
// picture as well: each drawing the browser loads is a document of its own, which costs the first screens dearly.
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
  if (color === undefined) {
    return (
      <span className="svg-image" data-svg={svg.data} aria-hidden="true">
        <img className="svg-image__picture" src={src} alt="" draggable={false} style={height === undefined ? undefined : { height }} />
      </span>
    );
  }
  const shown = height ?? svg.size.height;
  const mask = `url("${src}")`;
  return (
    <span
      className="svg-image svg-image--tinted"
      data-svg={svg.data}
      data-tint={color}
      aria-hidden="true"
      style={{
        width: (shown * svg.size.width) / svg.size.height,
        height: shown,
        backgroundColor: color,
        maskImage: mask,
        WebkitMaskImage: mask,
      }}
    />
  );
}
