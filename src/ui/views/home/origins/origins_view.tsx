// The Origins tab, the home feed: the featured carousel on a purple gradient above the paged originals list, the
// header bar, and a help button that opens the support chat.
import { useRef } from 'react';
import { useViewModel } from '#/kit/use_view_model';
import { ReusableProgressIndicator } from '#/ui/shared/components/reusable_progress_indicator/reusable_progress_indicator';
import { ReusableRefreshIndicator } from '#/ui/shared/components/reusable_refresh_indicator/reusable_refresh_indicator';
import { ReusableSvgImage } from '#/ui/shared/components/reusable_svg_image/reusable_svg_image';
import { dimmedContent } from '#/ui/shared/dimmed_content/dimmed_content';
import { ErrorHandlingUIView } from '#/ui/shared/error_handling_ui_view/error_handling_ui_view';
import { useStartSettled } from '#/ui/shared/lazy_view/idle_prefetch';
import { MainHeaderAppBar } from '#/ui/shared/main_header_app_bar/main_header_app_bar';
import { h, sm, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { SvgAssets } from '#/utils/svg_assets';
import { FeaturedCarousel } from './featured_carousel';
import { OriginVertList } from './origin_vert_list';
import { OriginsViewModel } from './origins_view_model';
import '#/ui/views/home/comic_lists/home_tab.css';
import './origins_view.css';

export function OriginsView() {
  const viewModel = useViewModel(
    () => new OriginsViewModel(),
    (model) => model.setup(),
  );
  // Once the first rows show, the start has settled: the other screens' code is fetched while the app is idle.
  useStartSettled(viewModel.originalComics.length > 0);
  return (
    <div data-screen="OriginsView" className="home-tab">
      <MainHeaderAppBar
        title={<span style={deriveStyle(AppTextStyles.kHeader6, { fontSize: sm(18), color: '#333333' })}>ORIGINS</span>}
        onTapHome={() => viewModel.goToHomeView()}
        onTapSearch={() => viewModel.goToSearchView()}
        onTapProfile={() => void viewModel.openProfile()}
      />
      <div className="home-tab__body" aria-busy={viewModel.isBusy || undefined}>
        {viewModel.showsBusySpinner ? <ReusableProgressIndicator color="#855BDB" /> : <OriginsContent viewModel={viewModel} />}
        <HelpButton onPressed={() => void viewModel.openSupportChat()} />
      </div>
    </div>
  );
}

function OriginsContent({ viewModel }: { readonly viewModel: OriginsViewModel }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <ErrorHandlingUIView
      onRetry={() => void viewModel.refresh()}
      errorMessage={viewModel.errorMessage ?? ''}
      isEmpty={viewModel.originalComics.length === 0}
      hasError={viewModel.hasError}
      isSliver={false}
      child={
        <div {...dimmedContent(viewModel.isDimmed)}>
          <ReusableRefreshIndicator
            onRefresh={() => viewModel.refresh()}
            scrollRef={scroller}
            child={
              <>
                <FeaturedHeader viewModel={viewModel} />
                <OriginVertList viewModel={viewModel} scrollRoot={scroller} />
                <div aria-hidden="true" style={{ height: helpButtonRoom(), flexShrink: 0 }} />
              </>
            }
          />
        </div>
      }
    />
  );
}

/** The gradient box that holds the carousel, 390.h high. */
function FeaturedHeader({ viewModel }: { readonly viewModel: OriginsViewModel }) {
  const height = h(390);
  // From the top-left corner towards the middle of the bottom edge.
  const angle = 180 - (Math.atan(w(414) / 2 / height) * 180) / Math.PI;
  return (
    <section
      className="featured-header"
      aria-label="Featured"
      style={{ height, paddingLeft: w(24), background: `linear-gradient(${angle}deg, #8B00CD 1%, #14001D 100%)` }}
    >
      <div style={{ flex: 2 }} />
      <div className="featured-header__carousel" style={{ flex: 12 }}>
        <FeaturedCarousel viewModel={viewModel} />
      </div>
      <div style={{ flex: 1 }} />
    </section>
  );
}

const HELP_FAB_SIZE = 56;
const HELP_MARGIN = 16;
const HELP_LABEL_LINE = 1.25;

/** The empty space under the list's last row: the help button floats over it there, clear of that row. */
function helpButtonRoom(): number {
  return HELP_MARGIN + HELP_FAB_SIZE + sm(16) * HELP_LABEL_LINE + HELP_MARGIN;
}

/**
 * The help button floats at the bottom start corner. At the end corner it would lie over the first row's info and
 * bookmark buttons on every screen less tall than the design's: the rows shrink with the height, the tab bar and
 * the button do not. The start of a row holds no button.
 */
function HelpButton({ onPressed }: { readonly onPressed: () => void }) {
  const label = {
    ...deriveStyle(AppTextStyles.kButtonSmall, { fontSize: sm(16), fontWeight: 600, color: '#8459DC' }),
    lineHeight: HELP_LABEL_LINE,
  };
  return (
    <div className="help-button" style={{ left: HELP_MARGIN, bottom: HELP_MARGIN }}>
      <span style={label}>help</span>
      <button
        type="button"
        className="help-button__fab"
        aria-label="Help"
        style={{ width: HELP_FAB_SIZE, height: HELP_FAB_SIZE }}
        onClick={onPressed}
      >
        <ReusableSvgImage svg={SvgAssets.supportIcon} color="#ffffff" height={24} />
      </button>
    </div>
  );
}
