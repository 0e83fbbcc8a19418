// The empty-list panel: an icon in a circle above a short centred text.
import { ReusableSvgImage } from '#/ui/shared/components/reusable_svg_image/reusable_svg_image';
import { r, w } from '#/ui/shared/scale/scale';
import { AppTextStyles } from '#/ui/shared/text_styles/app_text_styles';
import { verticalSpaceMedium } from '#/ui/shared/text_styles/const_ui_helpers';
import { assetUrl } from '#/utils/image_assets';
import type { SvgData } from '#/utils/svg_assets';
import './empty_data_widget.css';

/**
 * The union demands at least one picture: without `image`, `svg` is required. With both given,
 * `image` wins.
 */
export type EmptyDataWidgetProps = {
  readonly text: string;
  /** The circle's colour; 0xFFC4C4C4 when absent. */
  readonly backgroundColor?: string;
} & ({ readonly image: string; readonly svg?: SvgData } | { readonly image?: undefined; readonly svg: SvgData });

/**
 * Only an undefined `image` leads to the SVG; an empty string still counts as an image. The
 * picture has an empty `alt`, so the text alone speaks for the panel.
 */
export function EmptyDataWidget({ text, backgroundColor = '#C4C4C4', image, svg }: EmptyDataWidgetProps) {
  // A radius of 30 doubled, 60 before scaling; width and height share it to keep the circle round.
  const diameter = r(30) * 2;
  return (
    <div className="empty-data" style={{ paddingLeft: w(64), paddingRight: w(64) }}>
      <div className="empty-data__circle" style={{ width: diameter, height: diameter, backgroundColor }}>
        {image === undefined ? svg && <ReusableSvgImage svg={svg} /> : <img className="empty-data__image" src={assetUrl(image)} alt="" />}
      </div>
      {verticalSpaceMedium()}
      <p className="empty-data__text" style={AppTextStyles.kBodyExtraSmall}>
        {text}
      </p>
    </div>
  );
}
