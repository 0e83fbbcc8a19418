// A RECENT row: the episode's title and number, the comic's name and the time since it was read.
import type { RecentComicsData } from '#/models/episode/recent_comics_data';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { horizontalSpaceMedium } from '#/ui/shared/text_styles/const_ui_helpers';
import { type Clock, deviceClock, timeAgo } from '#/utils/relative_time';
import { ActivityComicRow } from './activity_comic_row';

export interface RecentComicTileProps {
  readonly recentComic: RecentComicsData;
  readonly onTap: () => void;
  /**
   * A fixed clock makes the elapsed time repeatable; without one the device clock is used.
   */
  readonly clock?: Clock;
}

/**
 * Keeps no state: the elapsed time is worked out during rendering, so it moves on only when the
 * row renders again.
 */
export function RecentComicTile({ recentComic, onTap, clock = deviceClock }: RecentComicTileProps) {
  // Either may be absent. Without an episode the title is empty and the number shows as a bare
  // "#"; with number 12 it reads "#12".
  const { episode, comic } = recentComic;
  // The comic's name and the elapsed time share one text style and differ only in colour, so the
  // colour is the argument.
  const small = (color: string) => deriveStyle(AppTextStyles.kBodyExtraSmall, { color });
  return (
    <ActivityComicRow
      bannerImage={comic?.bannerImage}
      onTap={onTap}
      firstLine={
        <>
          <span className="activity-row__fill activity-row__ellipsis" style={AppTextStyles.comicTextStyle}>
            {episode?.episodeTitle ?? ''}
          </span>
          <span className="activity-row__end" style={AppTextStyles.comicTextStyle}>{`#${episode?.episodeNumber ?? ''}`}</span>
        </>
      }
      secondLine={
        <>
          <span className="activity-row__fill activity-row__ellipsis" style={small('#616263')}>
            {comic?.name ?? ''}
          </span>
          {horizontalSpaceMedium()}
          <span className="activity-row__end activity-row__ellipsis" style={small('#828282')}>
            {timeAgo(recentComic.createdAt, clock)}
          </span>
        </>
      }
      trailing={horizontalSpaceMedium()}
    />
  );
}
