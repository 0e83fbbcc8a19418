// A BOOKMARKS row and a FOLLOWING row: the comic's name, its first genre and release date, and at the end the
// bookmark button or the notifications mark. Any value may be absent; the row then shows an empty text.
import type { ReactNode } from 'react';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import type { BookmarkedComicsModel } from '#/models/comic/bookmarked_comics_model';
import type { SubscribedComicsData } from '#/models/comic/subscribed_comics_data';
import { EdgeInsets } from '#/ui/shared/components/edge_insets';
import { ReusableButton } from '#/ui/shared/components/reusable_button/reusable_button';
import { ReusableSvgImage } from '#/ui/shared/components/reusable_svg_image/reusable_svg_image';
import { sm, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { horizontalSpaceMedium, horizontalSpaceRegular, horizontalSpaceSmall } from '#/ui/shared/text_styles/const_ui_helpers';
import { SvgAssets } from '#/utils/svg_assets';
import { ActivityComicRow } from './activity_comic_row';
import { releaseDateText } from './release_date_text';

/**
 * Exported so that the tests can compare the rendered tint with the same values.
 */
export const BOOKMARKED_COLOR = '#16A997';
export const NOT_BOOKMARKED_COLOR = '#C4C4C4';

/**
 * What the two kinds of row do differently is passed in: the space between genre and date, and the
 * content at the end of the row.
 */
interface ComicRowProps {
  readonly comic: AllComicsData | undefined;
  readonly gap: ReactNode;
  readonly trailing: ReactNode;
  readonly onTap: () => void;
}

/**
 * The layout shared by both rows. A missing comic is allowed: the optional chains pass undefined
 * on for the picture and the date, and the name and genre fall back to an empty string, so both
 * lines are still drawn. Of several genres the first is shown, so Romance and Drama give
 * "Romance".
 */
function ComicRow({ comic, gap, trailing, onTap }: ComicRowProps) {
  // Genre and date share one text style and differ in colour alone, so a change of size here
  // affects both.
  const detail = (color: string) => deriveStyle(AppTextStyles.kBodyMedium, { fontSize: sm(14), color });
  return (
    <ActivityComicRow
      bannerImage={comic?.bannerImage}
      onTap={onTap}
      firstLine={
        <span className="activity-row__fill activity-row__ellipsis" style={deriveStyle(AppTextStyles.kBodyMedium, { fontSize: sm(16) })}>
          {comic?.name ?? ''}
        </span>
      }
      secondLine={
        <>
          <span className="activity-row__ellipsis activity-row__genre" style={detail('#828282')}>
            {comic?.genre?.[0]?.name ?? ''}
          </span>
          {gap}
          <span className="activity-row__ellipsis" style={detail('#999999')}>
            {releaseDateText(comic?.releaseDate)}
          </span>
        </>
      }
      trailing={trailing}
    />
  );
}

export interface BookmarkedComicsItemProps {
  /**
   * Its comic may be absent; the row then shows empty texts and a grey bookmark.
   */
  readonly bookmark: BookmarkedComicsModel;
  /**
   * Runs for the bookmark button alone, without onTap. The row changes no flag itself, so the
   * owner has to update the model and render again for the tint to follow.
   */
  readonly onBookmark: () => void;
  readonly onTap: () => void;
}

/**
 * The wrapper around the button stops the click on its way up, after the button has handled it.
 * Without that wrapper a tap on the bookmark would also reach the row and call onTap.
 */
export function BookmarkedComicsItem({ bookmark, onBookmark, onTap }: BookmarkedComicsItemProps) {
  // The flag is a number, and just 1 counts as bookmarked: 0, undefined and a missing comic all
  // give the grey tint.
  const bookmarked = bookmark.comic?.bookmarked === 1;
  return (
    <ComicRow
      comic={bookmark.comic}
      gap={horizontalSpaceRegular()}
      onTap={onTap}
      trailing={
        <>
          {/* The button's tap is its own, not the row's. */}
          <span className="activity-row__action" onClick={(event) => event.stopPropagation()}>
            <ReusableButton
              ariaLabel="Bookmark"
              color="transparent"
              width={w(44)}
              borderRadius={100}
              padding={EdgeInsets.zero}
              onPressed={onBookmark}
              child={
                <ReusableSvgImage
                  svg={SvgAssets.bookmarkIcon}
                  height={w(28)}
                  color={bookmarked ? BOOKMARKED_COLOR : NOT_BOOKMARKED_COLOR}
                />
              }
            />
          </span>
          {horizontalSpaceSmall()}
        </>
      }
    />
  );
}

export interface FollowedComicItemProps {
  readonly followedComic: SubscribedComicsData;
  readonly onTap: () => void;
}

/**
 * Uses the same row with a narrower gap and a notifications mark in place of the button. The mark
 * is given no handler here, so unlike the bookmark it needs no wrapper to stop clicks.
 */
export function FollowedComicItem({ followedComic, onTap }: FollowedComicItemProps) {
  return (
    <ComicRow
      comic={followedComic.comic}
      gap={horizontalSpaceSmall()}
      onTap={onTap}
      trailing={
        <>
          <ReusableSvgImage svg={SvgAssets.notificationsIcon} height={w(14)} />
          {horizontalSpaceMedium()}
        </>
      }
    />
  );
}
