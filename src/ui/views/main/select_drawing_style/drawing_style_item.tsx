// A picture tile of onboarding step 2: the style's picture, faded until selected, with a purple border and a green
// mark when selected. A style without a picture shows an empty tile.
import type { DrawingStyleData } from '#/models/comic/drawing_style_data';
import { ReusableSvgImage } from '#/ui/shared/components/reusable_svg_image/reusable_svg_image';
import { ReusableNetworkImage } from '#/ui/shared/network_image/reusable_network_image';
import { r } from '#/ui/shared/scale/scale';
import { SvgAssets } from '#/utils/svg_assets';
import './drawing_style_item.css';

export interface DrawingStyleItemProps {
  readonly drawingStyle: DrawingStyleData;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

export function DrawingStyleItem({ drawingStyle, isSelected, onTap }: DrawingStyleItemProps) {
  const radius = r(8);
  return (
    <button
      type="button"
      className="drawing-style-item"
      aria-pressed={isSelected}
      aria-label={drawingStyle.name || 'Drawing style'}
      onClick={onTap}
    >
      <span className="drawing-style-item__frame" style={{ borderColor: isSelected ? '#850AD6' : 'transparent', borderRadius: radius }}>
        <ReusableNetworkImage
          url={drawingStyle.image}
          width="100%"
          height="100%"
          fit="cover"
          opacity={isSelected ? 1 : 0.5}
          borderRadius={Math.max(0, radius - 3)}
        />
      </span>
      {isSelected ? (
        <span className="drawing-style-item__mark">
          <ReusableSvgImage svg={SvgAssets.selectedGreenMarkIcon} height={24} />
        </span>
      ) : null}
    </button>
  );
}
