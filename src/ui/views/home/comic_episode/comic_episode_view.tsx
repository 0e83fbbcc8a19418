// The episode reader: while it loads (or moves to another episode) only the walking loader; then the panels, a
// banner and the closing section in one scroll view, between an app bar and a bottom bar that get out of the way
// while reading. The bars lie over the scroll view, so showing and hiding them never lays the panels out again.
import { useCallback, useEffect, useRef, useState } from 'react';
import { locator } from '#/kit/locator';
import { usePageEntry } from '#/kit/navigation/page_entry';
import { useViewModel } from '#/kit/use_view_model';
import { AdSize } from '#/platform/ads/ads';
import { ReusableAdsView } from '#/ui/shared/banner_ad/reusable_ads_view';
import { ErrorHandlingUIView } from '#/ui/shared/error_handling_ui_view/error_handling_ui_view';
import { imageCache } from '#/ui/shared/network_image/image_cache';
import { ScrollController } from '#/ui/shared/scroll_to_hide/scroll_controller';
import { ScrollToHideWidget } from '#/ui/shared/scroll_to_hide/scroll_to_hide_widget';
import { assetUrl, ImageAssets } from '#/utils/image_assets';
import { AnimatedAppBarForComicView, ReaderAppBar } from './animated_app_bar_for_comic_view';
import { BottomNavBar } from './bottom_nav_bar';
import { ComicEpisodeViewBody, panelDecodeWidth } from './comic_episode_view_body';
import { ComicEpisodeViewBottom } from './comic_episode_view_bottom';
import { ComicEpisodeViewModel } from './comic_episode_view_model';
import { OnScreenViewsManipulator } from './on_screen_views_manipulator';
import { PanelPrefetcher } from './panel_prefetcher';
import { preCacheNextEpisodeImages } from './pre_cache_next_episode_images';
import { appBarHeight } from './reader_geometry';
import './comic_episode_view.css';

const BAR_MS = 200;

export function ComicEpisodeView() {
  const [controller] = useState(() => new ScrollController());
  const [prefetcher] = useState(() => new PanelPrefetcher(imageCache, panelDecodeWidth()));
  const [systemBars] = useState(() => locator.get('SystemBars'));
  const entry = usePageEntry();
  const viewModel = useViewModel(
    () => new ComicEpisodeViewModel({ pageEntryId: entry?.id }),
    async (model) => {
      await model.setup();
      await preCacheNextEpisodeImages(model, { cache: imageCache, prefetcher });
    },
  );
  useOnUnmount(() => {
    prefetcher.dispose();
    void systemBars.setMode('shown');
  });

  const [root, setRoot] = useState<HTMLElement | null>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const attachScroll = useCallback(
    (element: HTMLDivElement | null) => {
      controller.ref(element);
      setScrollElement(element);
    },
    [controller],
  );

  if (viewModel.isBusy) {
    return (
      <main data-screen="ComicEpisodeView" className="comic-episode comic-episode--loading" aria-busy="true">
        <img className="comic-episode__loader" src={assetUrl(ImageAssets.loadingWalkingMan)} alt="Loading" />
      </main>
    );
  }

  const episode = currentEpisodeOf(viewModel);
  const scrollView = (
    <div className="comic-episode__scroll" ref={attachScroll}>
      <div aria-hidden="true" style={{ height: appBarHeight() }} />
      <ComicEpisodeViewBody images={viewModel.episodeImages} scrollElement={scrollElement} prefetcher={prefetcher} />
      <ReusableAdsView adSize={AdSize.mediumRectangle} isSliver />
      {episode ? <ComicEpisodeViewBottom viewModel={viewModel} /> : null}
    </div>
  );
  return (
    <main data-screen="ComicEpisodeView" className="comic-episode" ref={setRoot}>
      <div className="comic-episode__body">
        <ErrorHandlingUIView
          errorMessage={viewModel.errorMessage ?? ''}
          hasError={viewModel.hasError}
          isEmpty={viewModel.episodeImages.length === 0}
          onRetry={() => void viewModel.setup()}
          child={<OnScreenViewsManipulator scrollView={scrollView} scrollElement={scrollElement} />}
        />
      </div>
      <AnimatedAppBarForComicView
        duration={BAR_MS}
        appBar={
          <ReaderAppBar
            title={episode?.episodeTitle ?? ''}
            onBack={() => viewModel.goBack()}
            onShare={() => {
              if (episode) void viewModel.onShare(episode);
            }}
            onExit={() => viewModel.goBack()}
            menuHost={root}
          />
        }
      />
      {episode ? (
        <div className="comic-episode__bottom-bar">
          <ScrollToHideWidget controller={controller} duration={BAR_MS} child={<BottomNavBar viewModel={viewModel} />} />
        </div>
      ) : null}
    </main>
  );
}

/** The open episode; none when the reading state was never set, which the load has turned into the error. */
function currentEpisodeOf(viewModel: ComicEpisodeViewModel) {
  try {
    return viewModel.currentEpisode;
  } catch {
    return undefined;
  }
}

/** Runs once the screen has really gone (StrictMode's trial unmount is followed by a mount in the same turn). */
function useOnUnmount(onUnmount: () => void): void {
  const latest = useRef(onUnmount);
  useEffect(() => {
    latest.current = onUnmount;
  });
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) latest.current();
      });
    };
  }, []);
}
