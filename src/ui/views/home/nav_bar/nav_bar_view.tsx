// Route "/nav-bar-view", the home screen: a fixed bar of three tabs over a stack of their pages. A page is built the
// first time its tab is chosen and then kept, with its view model and scroll position, while the shell lives.
import type { ReactNode } from 'react';
import { usePageEntry } from '#/kit/navigation/page_entry';
import { PageShown } from '#/kit/navigation/page_shown';
import { useViewModel } from '#/kit/use_view_model';
import { BOTTOM_BAR } from '#/services/snack_bar/snack_bar_host';
import { ReusableSvgImage } from '#/ui/shared/components/reusable_svg_image/reusable_svg_image';
import { lazyView } from '#/ui/shared/lazy_view/lazy_view';
import { h, sm, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { OriginsView } from '#/ui/views/home/origins/origins_view';
import { TabBarGlyphs } from '#/utils/image_assets';
import { SvgData } from '#/utils/svg_assets';
import { NavBarViewModel } from './nav_bar_view_model';
import './nav_bar_view.css';

// Origins is the start; the other two tabs load their code when first chosen, or earlier while the app is idle.
const SlicesView = lazyView(() => import('#/ui/views/home/slices/slices_view').then((module) => module.SlicesView));
const ActivityNavView = lazyView(() => import('#/ui/views/home/activity/activity_nav_view').then((module) => module.ActivityNavView));

export const SELECTED_COLOR = '#8459DC';
export const UNSELECTED_COLOR = '#C0C0C0';

export interface BottomBarItem {
  readonly label: string;
  readonly glyph: SvgData;
}

/** The bar items in bar order: Origins, Slices, Activity. */
export function getBottomIcons(): readonly BottomBarItem[] {
  return [
    { label: 'ORIGINS', glyph: new SvgData(TabBarGlyphs.origins) },
    { label: 'SLICES', glyph: new SvgData(TabBarGlyphs.slices) },
    { label: 'ACTIVITY', glyph: new SvgData(TabBarGlyphs.activity) },
  ];
}

function tabPage(index: number): ReactNode {
  if (index === 0) return <OriginsView />;
  if (index === 1) return <SlicesView />;
  return <ActivityNavView />;
}

export function NavBarView() {
  const entry = usePageEntry();
  const viewModel = useViewModel(
    () => new NavBarViewModel({ pageEntryId: entry?.id }),
    (model) => model.setup(),
  );
  const items = getBottomIcons();
  return (
    <div data-screen="NavBarView" className="nav-bar-view">
      <TabStack index={viewModel.currentIndex} loaded={viewModel.loadedTabs} />
      <BottomBar items={items} currentIndex={viewModel.currentIndex} onTap={(index) => viewModel.setIndex(index)} />
    </div>
  );
}

/** Shows the page at `index`; a page is built when its tab first becomes current and stays alive, hidden, after. */
function TabStack({ index, loaded }: { readonly index: number; readonly loaded: readonly boolean[] }) {
  return (
    <div className="nav-bar-view__stack">
      {loaded.map((isLoaded, page) => {
        const current = page === index;
        return (
          <div
            key={page}
            id={`nav-bar-tab-${page}`}
            role="tabpanel"
            className={current ? 'nav-bar-view__page' : 'nav-bar-view__page nav-bar-view__page--hidden'}
            aria-hidden={current ? undefined : true}
            inert={!current}
          >
            {isLoaded ? <PageShown shown={current}>{tabPage(page)}</PageShown> : null}
          </div>
        );
      })}
    </div>
  );
}

interface BottomBarProps {
  readonly items: readonly BottomBarItem[];
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
}

function BottomBar({ items, currentIndex, onTap }: BottomBarProps) {
  const selectedLabel = deriveStyle(AppTextStyles.navBarTextStyle, { fontSize: sm(10), fontWeight: 600, color: SELECTED_COLOR });
  const unselectedLabel = deriveStyle(AppTextStyles.navBarTextStyle, { fontSize: sm(10), letterSpacing: 0.5, color: UNSELECTED_COLOR });
  const iconPadding = { paddingTop: h(4), paddingBottom: h(4) };
  return (
    <nav className="nav-bar-view__bar" role="tablist" aria-label="Home tabs" {...BOTTOM_BAR}>
      {items.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            className="nav-bar-view__item"
            aria-selected={selected}
            aria-controls={`nav-bar-tab-${index}`}
            onClick={() => onTap(index)}
          >
            <span className="nav-bar-view__icon" style={iconPadding}>
              <ReusableSvgImage svg={item.glyph} height={selected ? w(24) : w(20)} color={selected ? SELECTED_COLOR : UNSELECTED_COLOR} />
            </span>
            <span style={selected ? selectedLabel : unselectedLabel}>{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
