// The featured originals as a horizontal carousel. The item more than 70 % in view is drawn tall; the last
// item, while more featured pages may come, asks for the next one when it comes within reach. The first frame holds
// the items that fill the screen's width, the rest follow at once.
import { useEffect, useRef } from 'react';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import { HitItemTile } from '#/ui/shared/comic_tiles/hit_item_tile';
import { NextPageRow } from '#/ui/shared/components/next_page_row/next_page_row';
import { useFirstScreenful } from '#/ui/shared/first_screenful/use_first_screenful';
import { h } from '#/ui/shared/scale/scale';
import { horizontalSpaceExtraTiny } from '#/ui/shared/text_styles/const_ui_helpers';
import { isMostlyVisible, type OriginsViewModel } from './origins_view_model';

/** Items 349.w wide: two fill the screen's width. */
const FIRST_SCREEN_ITEMS = 2;

// Fine steps around 70 % so that crossing it is reported.
const VISIBILITY_THRESHOLDS = [0, 0.25, 0.5, 0.7, 0.705, 0.75, 0.85, 1];

export function FeaturedCarousel({ viewModel }: { readonly viewModel: OriginsViewModel }) {
  const scroller = useRef<HTMLDivElement>(null);
  const comics = viewModel.featuredOrigins;
  const drawn = useFirstScreenful(comics.length, FIRST_SCREEN_ITEMS);
  return (
    // Focusable, so that the keyboard can scroll it too.
    <div className="featured-carousel" ref={scroller} role="list" aria-label="Featured origins" tabIndex={0}>
      {comics.slice(0, drawn).map((comic, index) => (
        <CarouselItem
          key={index}
          comic={comic}
          tall={index === viewModel.currentVisibleCarouselItem}
          onMostlyVisible={() => viewModel.setCurrentVisibleCarouselItem(index)}
          onTap={() => void viewModel.checkIfTheUserMeetsTheContentRating(index, viewModel.featuredOrigins)}
        />
      ))}
      {viewModel.hasMoreFeaturedOrigins && drawn === comics.length ? (
        <NextPageRow
          scrollRoot={scroller}
          canLoad={viewModel.canLoadMoreFeaturedOrigins}
          page={viewModel.featuredOriginsCurrentPage}
          axis="horizontal"
          className="featured-carousel__end"
          onReached={() => viewModel.loadMoreFeaturedOrigins()}
        />
      ) : null}
    </div>
  );
}

interface CarouselItemProps {
  readonly comic: AllComicsData;
  readonly tall: boolean;
  readonly onMostlyVisible: () => void;
  readonly onTap: () => void;
}

function CarouselItem({ comic, tall, onMostlyVisible, onTap }: CarouselItemProps) {
  const item = useRef<HTMLDivElement>(null);
  // The parent passes a new callback on every render, while the observer is created once. Reading
  // the callback through this ref lets that observer call the latest one without being rebuilt.
  const shown = useRef(onMostlyVisible);
  useEffect(() => {
    shown.current = onMostlyVisible;
  }, [onMostlyVisible]);

  useEffect(() => {
    const element = item.current;
    // Where the platform has no IntersectionObserver, items report nothing and the tall item stays
    // as the view model has it.
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        // One delivery can hold several entries for this element, and one above the limit is
        // enough: 0.7 is not, 0.71 is. Dropping below it reports nothing, so the last reported
        // item stays tall.
        if (entries.some((entry) => isMostlyVisible(entry.intersectionRatio))) shown.current();
      },
      { threshold: VISIBILITY_THRESHOLDS },
    );
    observer.observe(element);
    // Ends the observation when the item leaves the page.
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={item} className="featured-carousel__item" role="listitem" data-comic-id={comic.id} data-tall={tall} onClick={onTap}>
      <HitItemTile comic={comic} height={tall ? h(300) : h(260)} />
      {horizontalSpaceExtraTiny()}
    </div>
  );
}
