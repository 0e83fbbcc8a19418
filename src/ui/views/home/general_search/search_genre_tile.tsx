// One genre of the search screen's grid: a rounded square with the genre's picture, its name below. The chosen
// genre shows purple with a white picture.
import type { GenreModel } from '#/models/comic/genre_model';
import { ReusableNetworkImage } from '#/ui/shared/network_image/reusable_network_image';
import { h, r, sm, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { verticalSpaceSmall } from '#/ui/shared/text_styles/const_ui_helpers';

/**
 * The tile holds no state of its own: the caller decides which genre is selected and learns of a
 * press through onTap.
 */
export interface SearchGenreTIleProps {
  readonly genre: GenreModel;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

export const SELECTED_FILL = '#8459DC';
export const UNSELECTED_FILL = '#F3F4F8';

export function SearchGenreTIle({ genre, isSelected, onTap }: SearchGenreTIleProps) {
  // A genre without a name shows an empty line under the square, and the button's label falls back
  // to "Genre" so that screen readers still have something to announce.
  const name = genre.name ?? '';
  // The name is drawn outside the button, so a tap on the text does nothing; only the square
  // answers.
  const nameStyle = deriveStyle(AppTextStyles.kBodyMedium, {
    fontSize: sm(14),
    fontWeight: isSelected ? 600 : 500,
    color: isSelected ? '#8459DC' : '#333333',
  });
  // Without an image the square stays blank but keeps its fill and can still be tapped. The tint
  // passed to the picture turns from grey to white on selection, so that it stands out on the
  // purple fill.
  return (
    <div className="search-genre-tile" data-selected={isSelected}>
      <button
        type="button"
        className="search-genre-tile__square"
        aria-label={name || 'Genre'}
        aria-pressed={isSelected}
        onClick={onTap}
        style={{ backgroundColor: isSelected ? SELECTED_FILL : UNSELECTED_FILL, borderRadius: r(24) }}
      >
        {genre.image ? (
          <ReusableNetworkImage
            url={genre.image}
            width={w(40)}
            height={h(32)}
            fit="contain"
            opacity={1}
            color={isSelected ? '#ffffff' : '#828282'}
          />
        ) : null}
      </button>
      {verticalSpaceSmall()}
      <span className="search-genre-tile__name" style={nameStyle}>
        {name}
      </span>
    </div>
  );
}
