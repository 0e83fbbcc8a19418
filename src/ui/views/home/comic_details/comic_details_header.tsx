// The pinned, collapsing bar over the details screen: the banner, the back button and, once scrolled, the title.
// Its height follows the scroll position directly (no rebuild); only the title's visibility comes from the view model.
import type { Ref } from 'react';
import { AppIcon } from '#/ui/shared/icons/app_icon';
import { ReusableNetworkImage } from '#/ui/shared/network_image/reusable_network_image';
import { sm } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { useComicDetails } from './comic_details_context';
import type { ComicDetailsViewModel } from './comic_details_view_model';

export const HEADER_EXPANDED_HEIGHT = 260;
export const HEADER_TOOLBAR_HEIGHT = 56;
const FALLBACK_COLOUR = '#999999';
/** The back button's circle sits this far inside the toolbar. */
const BACK_INSET = 11;

/** The bar's colour: the banner's vibrant colour, else its dominant one, else grey. */
export function headerColourOf(viewModel: Pick<ComicDetailsViewModel, 'palette'>): string {
  return viewModel.palette?.vibrant ?? viewModel.palette?.dominant ?? FALLBACK_COLOUR;
}

export interface HeaderElements {
  readonly bar: HTMLElement | null;
  readonly background: HTMLElement | null;
}

/**
 * The banner's opacity at a bar height: whole until the bar is within one toolbar height of its collapsed height,
 * then fading out, so that the collapsed bar shows its own colour (the banner's) behind the title.
 */
export function bannerOpacity(height: number): number {
  return Math.min(1, Math.max(0, (height - HEADER_TOOLBAR_HEIGHT) / HEADER_TOOLBAR_HEIGHT));
}

/**
 * Sets the bar for a scroll offset: it shrinks to the toolbar as the list scrolls up, the banner staying where it
 * is and fading out over the last toolbar height; pulled down past the top (a negative offset) it grows and the
 * banner zooms with it.
 */
export function applyHeaderOffset({ bar, background }: HeaderElements, offset: number): void {
  const height = Math.max(HEADER_TOOLBAR_HEIGHT, HEADER_EXPANDED_HEIGHT - offset);
  if (bar) bar.style.height = `${height}px`;
  if (!background) return;
  background.style.transform = offset < 0 ? `scale(${height / HEADER_EXPANDED_HEIGHT})` : '';
  background.style.opacity = String(bannerOpacity(height));
}

export interface ComicDetailsHeaderProps {
  readonly barRef: Ref<HTMLElement>;
  readonly backgroundRef: Ref<HTMLDivElement>;
}

export function ComicDetailsHeader({ barRef, backgroundRef }: ComicDetailsHeaderProps) {
  const viewModel = useComicDetails();
  const comic = viewModel.currentComic;
  return (
    <header
      ref={barRef}
      className="comic-details-header"
      style={{ height: HEADER_EXPANDED_HEIGHT, backgroundColor: headerColourOf(viewModel) }}
    >
      <div ref={backgroundRef} className="comic-details-header__background" style={{ height: HEADER_EXPANDED_HEIGHT }}>
        <ReusableNetworkImage url={comic?.bannerImage ?? ''} width="100%" height="100%" fit="cover" />
      </div>
      <div className="comic-details-header__toolbar" style={{ height: HEADER_TOOLBAR_HEIGHT }}>
        <button
          type="button"
          className="comic-details-header__back"
          aria-label="Back"
          onClick={() => viewModel.goBack()}
          style={{ width: HEADER_TOOLBAR_HEIGHT - 2 * BACK_INSET, height: HEADER_TOOLBAR_HEIGHT - 2 * BACK_INSET, margin: BACK_INSET }}
        >
          <AppIcon name="arrowBack" size={20} color="#ffffff" />
        </button>
        {viewModel.appBarTitleVisible ? (
          <h2
            className="comic-details-header__title"
            style={deriveStyle(AppTextStyles.kBodyMedium, { fontSize: sm(20), color: '#ffffff' })}
          >
            {comic?.name ?? ''}
          </h2>
        ) : null}
      </div>
    </header>
  );
}
