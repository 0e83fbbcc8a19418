// Route "/comic-comments-view": the comments of the episode being read, in Top and Newest, under a field that
// posts a new one.
import { useEffect, useId, useRef, useState } from 'react';
import { usePageEntry } from '#/kit/navigation/page_entry';
import { useViewModel } from '#/kit/use_view_model';
import { NextPageRow } from '#/ui/shared/components/next_page_row/next_page_row';
import { ReusableLoadingPaginatedView } from '#/ui/shared/components/reusable_loading_paginated_view/reusable_loading_paginated_view';
import { ReusableProgressIndicator } from '#/ui/shared/components/reusable_progress_indicator/reusable_progress_indicator';
import { FocusNode } from '#/ui/shared/components/reusable_text_field/focus_node';
import { ReusableTextField } from '#/ui/shared/components/reusable_text_field/reusable_text_field';
import { TextEditingController } from '#/ui/shared/components/reusable_text_field/text_editing_controller';
import { AppIcon } from '#/ui/shared/icons/app_icon';
import { h, sm, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { verticalSpaceRegular, verticalSpaceSmall } from '#/ui/shared/text_styles/const_ui_helpers';
import { ComicCommentsViewModel, type CommentList, MAX_COMMENT_LENGTH } from './comic_comments_view_model';
import { CommentsItem } from './comments_item';
import './comic_comments_view.css';

const PURPLE = '#8459DC';
const GREY = '#828282';

/**
 * What the field needs to outlive CommentsBody, which is unmounted whenever the screen is busy.
 * Held by the screen, the typed text is still there when the body comes back.
 */
interface CommentFields {
  readonly text: TextEditingController;
  readonly focus: FocusNode;
}

/**
 * The order here is the order of the tab buttons and of their panels. The first member is the key
 * the view model knows the list by, the second is the label shown.
 */
const TABS: ReadonlyArray<readonly [CommentList, string]> = [
  ['top', 'Top'],
  ['newest', 'Newest'],
];

/**
 * The header stays outside the busy switch, so the back button and the count remain while the
 * spinner replaces the field and the lists.
 */
export function ComicCommentsView() {
  const entry = usePageEntry();
  // The promise of setup is dropped; the screen follows the load through isBusy instead.
  const viewModel = useViewModel(
    () => new ComicCommentsViewModel({ pageEntryId: entry?.id }),
    (model) => void model.setup(),
  );
  // The initialiser runs once per mount and the setter is not taken, so the same controller and
  // focus node serve every render. Made in the render body, they would be new each time, and the
  // effect below would run again with each.
  const [fields] = useState<CommentFields>(() => ({ text: new TextEditingController(), focus: new FocusNode() }));
  // A ref, because changing it need not render anything.
  const focused = useRef(false);

  // The keyboard opens on arrival: the field is there once the first load has ended.
  useEffect(() => {
    // Focus is requested once per visit: when a later busy spell ends, the flag is already set and
    // the keyboard is not forced open again.
    if (viewModel.isBusy || focused.current) return;
    focused.current = true;
    fields.focus.requestFocus();
  }, [viewModel.isBusy, fields]);

  return (
    <main data-screen="ComicCommentsView" className="comic-comments">
      <header className="comic-comments__bar" style={{ height: 56 + h(12) }}>
        <button
          type="button"
          className="comic-comments__back"
          aria-label="Back"
          style={{ width: w(56) }}
          onClick={() => viewModel.goBack()}
        >
          <AppIcon name="arrowBack" size={24} color="#ffffff" />
        </button>
        <h1 className="comic-comments__title" style={deriveStyle(AppTextStyles.kBodySmall, { fontSize: sm(20), color: '#ffffff' })}>
          {`Comments (${viewModel.noOfComments})`}
        </h1>
      </header>
      {viewModel.isBusy ? (
        <div className="comic-comments__busy" aria-busy="true">
          <ReusableProgressIndicator color={PURPLE} />
        </div>
      ) : (
        <CommentsBody viewModel={viewModel} fields={fields} />
      )}
    </main>
  );
}

/**
 * Renders both panels and hides one, so switching tabs mounts nothing and asks the back end for
 * nothing. The length of the typed text goes to the view model by setTextLength and comes back as
 * the counter in SendColumn. Sending passes the controller itself, not its text, so that the field
 * can be emptied from there.
 */
function CommentsBody({ viewModel, fields }: { readonly viewModel: ComicCommentsViewModel; readonly fields: CommentFields }) {
  // Local to the body, so each time the body is mounted after a busy spell it starts on Top.
  const [tab, setTab] = useState<CommentList>('top');
  // Tabs and panels refer to each other by element id; the generated prefix keeps those ids unique
  // in the document.
  const ids = useId();
  return (
    <div className="comic-comments__body">
      <ReusableTextField
        hintText="Add Comments...."
        keyboardType="text"
        maxLines={5}
        maxLength={MAX_COMMENT_LENGTH}
        fillColor="#F1F1F1"
        focusNode={fields.focus}
        controller={fields.text}
        // Counted as the browser and the back end count toward the limit.
        onChanged={(text) => viewModel.setTextLength(text.length)}
        suffixIcon={<SendColumn viewModel={viewModel} onSend={() => void viewModel.sendComment(fields.text)} />}
      />
      {verticalSpaceRegular()}
      <div className="comic-comments__tabs" role="tablist" style={{ width: w(170), paddingLeft: w(10), paddingRight: w(10) }}>
        {TABS.map(([list, label]) => (
          <button
            key={list}
            type="button"
            role="tab"
            id={`${ids}-tab-${list}`}
            aria-selected={tab === list}
            aria-controls={`${ids}-panel-${list}`}
            className="comic-comments__tab"
            style={deriveStyle(AppTextStyles.kButtonMedium, { fontWeight: 600, color: tab === list ? '#855BDB' : '#000000' })}
            onClick={() => setTab(list)}
          >
            {label}
          </button>
        ))}
      </div>
      {verticalSpaceSmall()}
      {TABS.map(([list]) => (
        <CommentsPanel key={list} viewModel={viewModel} list={list} hidden={tab !== list} ids={ids} />
      ))}
    </div>
  );
}

/**
 * Sits inside the text field as its suffix. The counter shows the view model's textLength, not the
 * field's content, so the two agree only as long as each change of the text is reported.
 */
function SendColumn({ viewModel, onSend }: { readonly viewModel: ComicCommentsViewModel; readonly onSend: () => void }) {
  return (
    <div className="comic-comments__send" style={{ paddingRight: w(24) }}>
      <button
        type="button"
        className="comic-comments__send-button"
        aria-label="Send"
        style={{ width: w(40), height: h(32), background: PURPLE }}
        onClick={onSend}
      >
        <AppIcon name="arrowForwardIos" size={w(10)} color="#ffffff" />
      </button>
      {verticalSpaceSmall()}
      <span className="comic-comments__counter" style={deriveStyle(AppTextStyles.kBodyExtraExtraSmall, { color: GREY })}>
        {`${viewModel.textLength}/${MAX_COMMENT_LENGTH}`}
      </span>
    </div>
  );
}

interface CommentsPanelProps {
  readonly viewModel: ComicCommentsViewModel;
  readonly list: CommentList;
  readonly hidden: boolean;
  /** The prefix of the tab and panel ids that name each other. */
  readonly ids: string;
}

/**
 * One component serves both lists: every value and action below is chosen by the list key, so
 * something added for one list needs its counterpart for the other.
 */
function CommentsPanel({ viewModel, list, hidden, ids }: CommentsPanelProps) {
  // The panel is what scrolls, so the loading row's reach is measured against it. The ref itself
  // is passed on because its element does not exist yet during the first render.
  const scroller = useRef<HTMLDivElement>(null);
  const top = list === 'top';
  const comments = top ? viewModel.topCommentsList : viewModel.newestCommentsList;
  const hasMore = top ? viewModel.hasMoreTopComments : viewModel.hasMoreNewestComments;
  const page = top ? viewModel.allTopCommentsCurrentPage : viewModel.allNewestCommentsCurrentPage;
  // Whether a page may be asked for is decided by canLoadMore, which is handed to the row beside
  // this callback; there is no check here.
  const loadMore = () => void (top ? viewModel.fetchAllTopComments() : viewModel.fetchAllNewestComments());
  // Rows are keyed by position, so after a reload a row's component is reused for whatever comment
  // now stands there; state kept inside CommentsItem would stay with the position. Likes and
  // dislikes carry the list key, since Top and Newest hold their own rows. Once hasMore is false
  // the loading row is gone, and with it the means of asking for another page.
  return (
    <div
      ref={scroller}
      role="tabpanel"
      id={`${ids}-panel-${list}`}
      aria-labelledby={`${ids}-tab-${list}`}
      hidden={hidden}
      className="comic-comments__panel"
      style={{ paddingLeft: w(24), paddingRight: w(24) }}
    >
      <ul className="comic-comments__list">
        {comments.map((comment, index) => (
          <CommentsItem
            key={index}
            comment={comment}
            showReply
            onLike={() => void viewModel.likeComment(String(comment.id), list)}
            onDislike={() => void viewModel.dislikeComment(String(comment.id), list)}
          />
        ))}
      </ul>
      {hasMore ? (
        <NextPageRow scrollRoot={scroller} canLoad={viewModel.canLoadMore(list)} page={page} onReached={loadMore}>
          <ReusableLoadingPaginatedView />
        </NextPageRow>
      ) : null}
    </div>
  );
}
