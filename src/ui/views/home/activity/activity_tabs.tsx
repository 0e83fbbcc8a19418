// The Activity tab's strip of four inner tabs over their pages. The pages sit side by side in a horizontal scroller
// that snaps to one page, so they can be swiped as well as chosen from the strip. A page is built the first time it
// comes into view and then kept, with its list, while the pages live.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PageShown } from '#/kit/navigation/page_shown';
import { h } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';

export const ACTIVITY_TABS = ['RECENT', 'BOOKMARKS', 'FOLLOWING', 'COMMENTS'] as const;

export const SELECTED_TAB_COLOR = '#855BDB';

export interface ActivityTabsProps {
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  /** False while the tab checks the user: the strip alone shows. */
  readonly showPages: boolean;
  /** The four pages, in strip order. */
  readonly pages: readonly ReactNode[];
  /** A new value builds the pages anew. */
  readonly pagesKey: string;
}

export function ActivityTabs({ selected, onSelect, showPages, pages, pagesKey }: ActivityTabsProps) {
  return (
    <>
      <TabStrip selected={selected} onSelect={onSelect} />
      {showPages ? (
        <TabPages key={pagesKey} selected={selected} onSelect={onSelect} pages={pages} />
      ) : (
        <div className="activity-tabs__pages" />
      )}
    </>
  );
}

function TabStrip({ selected, onSelect }: { readonly selected: number; readonly onSelect: (index: number) => void }) {
  return (
    <div className="activity-tabs__strip" role="tablist" aria-label="Activity" style={{ height: h(59) }}>
      {ACTIVITY_TABS.map((label, index) => {
        const isSelected = index === selected;
        const style = deriveStyle(AppTextStyles.kButtonMedium, { fontWeight: 600, color: isSelected ? SELECTED_TAB_COLOR : '#333333' });
        return (
          <button
            key={label}
            type="button"
            role="tab"
            id={`activity-tab-${index}`}
            aria-selected={isSelected}
            aria-controls={`activity-page-${index}`}
            className={isSelected ? 'activity-tabs__tab activity-tabs__tab--selected' : 'activity-tabs__tab'}
            style={style}
            onClick={() => onSelect(index)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/** The pages a scroll offset shows, wholly or in part, for a page width. */
export function pagesInView(offset: number, width: number, count: number): number[] {
  if (width <= 0) return [];
  const first = Math.max(0, Math.min(count - 1, Math.floor(offset / width)));
  const last = Math.max(0, Math.min(count - 1, Math.ceil(offset / width)));
  return first === last ? [first] : [first, last];
}

interface TabPagesProps {
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  readonly pages: readonly ReactNode[];
}

function TabPages({ selected, onSelect, pages }: TabPagesProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([selected]));
  const select = useRef(onSelect);
  select.current = onSelect;

  // A tab chosen from the strip: jump to its page.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    setBuilt((current) => (current.has(selected) ? current : new Set([...current, selected])));
    const left = selected * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) >= 1) element.scrollLeft = left;
  }, [selected]);

  // A swipe: build what comes into view; the page it settles on becomes the selected tab.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const onScroll = () => {
      const width = element.clientWidth;
      const inView = pagesInView(element.scrollLeft, width, pages.length);
      setBuilt((current) => (inView.every((page) => current.has(page)) ? current : new Set([...current, ...inView])));
      if (width <= 0) return;
      // Settled on a page (within a pixel, as offsets may be fractional).
      const page = Math.round(element.scrollLeft / width);
      if (Math.abs(element.scrollLeft - page * width) < 1) select.current(page);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [pages.length]);

  return (
    <div className="activity-tabs__pages" ref={scroller}>
      {pages.map((page, index) => {
        const current = index === selected;
        return (
          <section
            key={index}
            id={`activity-page-${index}`}
            role="tabpanel"
            aria-labelledby={`activity-tab-${index}`}
            aria-hidden={current ? undefined : true}
            className="activity-tabs__page"
          >
            {built.has(index) ? <PageShown shown={current}>{page}</PageShown> : null}
          </section>
        );
      })}
    </div>
  );
}
