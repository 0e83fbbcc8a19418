// The row layout the RECENT, BOOKMARKS and FOLLOWING pages share: the comic's banner, a column of two text lines,
// a part at the end, then a thin divider. The whole row opens the comic.
import type { ReactNode } from 'react';
import { ReusableNetworkImage } from '#/ui/shared/network_image/reusable_network_image';
import { h, w } from '#/ui/shared/scale/scale';
import { horizontalSpaceRegular, verticalSpaceRegular } from '#/ui/shared/text_styles/const_ui_helpers';

export interface ActivityComicRowProps {
  readonly bannerImage: string | undefined;
  readonly firstLine: ReactNode;
  readonly secondLine: ReactNode;
  readonly trailing: ReactNode;
  readonly onTap: () => void;
}

export function ActivityComicRow({ bannerImage, firstLine, secondLine, trailing, onTap }: ActivityComicRowProps) {
  return (
    <li className="activity-row">
      <div className="activity-row__body" onClick={onTap}>
        <div className="activity-row__picture" style={{ width: w(128), height: h(112) }}>
          {bannerImage ? (
            <ReusableNetworkImage
              url={bannerImage}
              width={w(128)}
              height={h(112)}
              fit="cover"
              fadeIn
              cacheWidth={128}
              compressionRatio={0.2}
              showLoadingIndicator
            />
          ) : null}
        </div>
        {horizontalSpaceRegular()}
        <div className="activity-row__text">
          <div className="activity-row__line">{firstLine}</div>
          {verticalSpaceRegular()}
          <div className="activity-row__line">{secondLine}</div>
        </div>
        {trailing}
      </div>
      <hr className="activity-row__divider" />
    </li>
  );
}
