// The info sheet of a comic row: banner, name, description, likes and views, for reading only. It closes the
// way sheets close (a tap outside, back).
import type { SheetRequest } from '#/kit/bottom_sheets/bottom_sheet_service';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import { AppIcon, type AppIconName } from '#/ui/shared/icons/app_icon';
import { ReusableNetworkImage } from '#/ui/shared/network_image/reusable_network_image';
import { h, sm, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { horizontalSpaceRegular, verticalSpaceMedium, verticalSpaceRegular } from '#/ui/shared/text_styles/const_ui_helpers';
import './comic_info_bs_view.css';

/**
 * The view takes the whole request, as its sheet builder passes it on, and reads only `data` from
 * it; it has no way to answer the sheet's opener.
 */
export interface ComicInfoBSViewProps {
  readonly request: SheetRequest<AllComicsData>;
}

/** A text the record lacks is left out; a count it lacks shows as 0. */
export function ComicInfoBSView({ request }: ComicInfoBSViewProps) {
  // May be undefined, hence the `?.` on the reads below. Without a record the sheet still draws:
  // it is labelled "Comic info", has no heading or description, and both counts show 0. The
  // spacers stay in place even when the text between them is left out.
  const comic = request.data;
  return (
    <article className="comic-info-sheet" data-sheet="ComicInfoBSView" aria-label={comic?.name ?? 'Comic info'}>
      <div className="comic-info-sheet__banner" style={{ height: h(270), boxShadow: `0 ${h(3)}px ${h(6)}px rgba(0, 0, 0, 0.24)` }}>
        <ReusableNetworkImage url={comic?.bannerImage} height={h(270)} fit="cover" />
      </div>
      <div className="comic-info-sheet__body" style={{ padding: `${h(36)}px ${w(28)}px` }}>
        {comic?.name ? (
          <h2 className="comic-info-sheet__name" style={deriveStyle(AppTextStyles.kBodyMedium, { color: '#333333' })}>
            {comic.name}
          </h2>
        ) : null}
        {verticalSpaceRegular()}
        {comic?.description ? (
          <p
            className="comic-info-sheet__description"
            style={deriveStyle(AppTextStyles.kBodySmall, { fontSize: sm(13), color: '#404040' })}
          >
            {comic.description}
          </p>
        ) : null}
        {verticalSpaceMedium()}
        <Count icon="thumbUp" label="Likes" value={comic?.noOfLikes} />
        {verticalSpaceRegular()}
        <Count icon="visibility" label="Views" value={comic?.noOfViews} />
      </div>
      {verticalSpaceMedium()}
    </article>
  );
}

/**
 * One row of icon and number. The icon does not say in words what is counted, so the group carries
 * a label joining both: a `value` of 12 under "Likes" reads "Likes: 12".
 */
function Count({ icon, label, value }: { readonly icon: AppIconName; readonly label: string; readonly value: number | undefined }) {
  // The fallback to 0 is applied twice, in the label and in the visible text; change both
  // together, or a missing count would be announced differently from what is shown.
  return (
    <div className="comic-info-sheet__count" role="group" aria-label={`${label}: ${value ?? 0}`}>
      <AppIcon name={icon} size={w(24)} color="#C0C0C0" />
      {horizontalSpaceRegular()}
      <span style={deriveStyle(AppTextStyles.kBodyExtraSmall, { fontSize: sm(12) })}>{value ?? 0}</span>
    </div>
  );
}
