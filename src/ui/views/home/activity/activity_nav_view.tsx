// The Activity tab of the home screen: the header bar, the strip of four inner tabs and their pages. Guests see a
// login prompt in place of every page but BOOKMARKS.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { usePageShown } from '#/kit/navigation/page_shown';
import { useViewModel } from '#/kit/use_view_model';
import { MainHeaderAppBar } from '#/ui/shared/main_header_app_bar/main_header_app_bar';
import { sm } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { ActivityViewModelContext } from './activity_context';
import { ActivityTabs } from './activity_tabs';
import { ActivityViewModel } from './activity_view_model';
import { BookmarksTabView } from './bookmarks_tab_view';
import { CommentsTabView } from './comments_tab_view';
import { FollowingView } from './following_view';
import { GuestErrorWidget } from './guest_error_widget';
import { RecentTabView } from './recent_tab_view';
import '#/ui/views/home/comic_lists/home_tab.css';
import './activity_nav_view.css';

/**
 * The prompts are exported so that the tests look for the very same strings.
 */
export const RECENT_PROMPT = 'Login to your account to see recently viewed comic episodes';
export const FOLLOWING_PROMPT = "Login to your account to view comics you're following";
export const COMMENTS_PROMPT = 'Login to your account to view your comments';

/**
 * Both branches must return four pages in the order of the tab strip, since the selected tab is
 * only an index: 2 has to mean FOLLOWING for guests and registered users alike.
 */
function innerPages(registered: boolean): readonly ReactNode[] {
  if (registered)
    return [
      <RecentTabView key="recent" />,
      <BookmarksTabView key="bookmarks" />,
      <FollowingView key="following" />,
      <CommentsTabView key="comments" />,
    ];
  return [
    <GuestErrorWidget key="recent" message={RECENT_PROMPT} />,
    <BookmarksTabView key="bookmarks" />,
    <GuestErrorWidget key="following" message={FOLLOWING_PROMPT} />,
    <GuestErrorWidget key="comments" message={COMMENTS_PROMPT} />,
  ];
}

/**
 * The set-up settles the registered flag while the view model is busy, and `showPages` holds the
 * pages back until then, so a registered user is not first shown the guest prompts. Afterwards
 * `pagesKey` changes only when the flag flips; a recheck with the same answer leaves the pages and
 * their loaded lists in place.
 */
export function ActivityNavView() {
  const viewModel = useViewModel(
    () => new ActivityViewModel(),
    (model) => model.setup(),
  );
  // Kept here and not in the pages, so the chosen tab survives a swap between guest and registered
  // pages.
  const [selected, setSelected] = useState(0);
  useRecheckWhenShown(viewModel);
  const registered = viewModel.isRegistered.value;
  return (
    <div data-screen="ActivityNavView" className="home-tab activity-tab" aria-busy={viewModel.isBusy || undefined}>
      <MainHeaderAppBar
        title={<span style={deriveStyle(AppTextStyles.kHeader6, { fontSize: sm(18), color: '#333333' })}>ACTIVITY</span>}
        onTapHome={() => viewModel.goToHomeView()}
        onTapProfile={() => void viewModel.openProfile()}
        onTapSearch={() => viewModel.goToSearchView()}
      />
      <ActivityViewModelContext.Provider value={viewModel}>
        <ActivityTabs
          selected={selected}
          onSelect={setSelected}
          showPages={!viewModel.isBusy}
          pages={innerPages(registered)}
          pagesKey={registered ? 'registered' : 'guest'}
        />
      </ActivityViewModelContext.Provider>
    </div>
  );
}

/** Each time the tab comes back on screen (chosen in the tab bar, or uncovered), the flag is read again. */
function useRecheckWhenShown(viewModel: ActivityViewModel): void {
  const shown = usePageShown();
  // Starts at the current value, so a tab that is mounted on screen does not count as coming back;
  // the set-up has already read the flag then.
  const wasShown = useRef(shown);
  useEffect(() => {
    // Only the step from hidden to shown passes: for true, false, true the flag is reread once, at
    // the last step. The comparison has to come before the ref is overwritten below.
    if (shown && !wasShown.current) viewModel.recheckRegistered();
    // A ref is enough because nothing drawn depends on it, and writing it causes no further
    // render.
    wasShown.current = shown;
  }, [shown, viewModel]);
}
