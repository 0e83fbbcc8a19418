// A genre pill of onboarding step 1: its picture and name, purple with a green mark when selected.
import type { GenreModel } from '#/models/comic/genre_model';
import { ReusableSvgImage } from '#/ui/shared/components/reusable_svg_image/reusable_svg_image';
import { ReusableNetworkImage } from '#/ui/shared/network_image/reusable_network_image';
import { h, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { horizontalSpaceRegular } from '#/ui/shared/text_styles/const_ui_helpers';
import { SvgAssets } from '#/utils/svg_assets';
import './genre_tile.css';

/**
 * The pill keeps no state of its own: onTap reports the tap, and the look changes once the parent
 * passes a new isSelected.
 */
export interface GenreTileProps {
  readonly genre: GenreModel;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

/**
 * Selection changes the background, the text colour and the picture's tint together, and adds the
 * mark beside the pill. A genre with a missing or empty name is announced as "Genre" while its
 * visible text stays blank, because the fallback is in aria-label alone. The picture stays at full
 * opacity in both states; its colour goes from grey to white instead.
 */
export function GenreTile({ genre, isSelected, onTap }: GenreTileProps) {
  // The text colour has to follow the pill's background: white on the purple of a selected pill,
  // dark grey on the pale one. Changing one without the other would cost contrast.
  const nameStyle = deriveStyle(AppTextStyles.kBodyMedium, { fontWeight: 500, fontSize: w(14), color: isSelected ? '#ffffff' : '#333333' });
  return (
    <button type="button" className="genre-tile" aria-pressed={isSelected} aria-label={genre.name || 'Genre'} onClick={onTap}>
      <span
        className="genre-tile__pill"
        style={{
          height: h(52),
          padding: `${h(12)}px ${w(12)}px`,
          borderRadius: w(50),
          background: isSelected ? '#8356D7' : '#F3F4F8',
        }}
      >
        <span className="genre-tile__picture" style={{ width: w(22) }}>
          <ReusableNetworkImage
            url={genre.image}
            width={w(22)}
            height="100%"
            fit="contain"
            opacity={1}
            showLoadingIndicator={false}
            color={isSelected ? '#ffffff' : '#828282'}
          />
        </span>
        {horizontalSpaceRegular()}
        <span className="genre-tile__name" style={nameStyle}>
          {genre.name ?? ''}
        </span>
      </span>
      {isSelected ? (
        <span className="genre-tile__mark">
          <ReusableSvgImage svg={SvgAssets.selectedGreenMarkIcon} height={24} />
        </span>
      ) : null}
    </button>
  );
}
