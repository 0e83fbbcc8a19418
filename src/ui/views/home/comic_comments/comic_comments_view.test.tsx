/*
 * Renders the comments screen over the real services and a scripted back end, and checks what a
 * reader sees. The first group covers arrival, the Newest tab, liking and posting, with list
 * answers that change once a comment has been posted. The second group replaces the browser's
 * intersection observer and the row's position, because jsdom does no layout, and reports by hand
 * that the loading row came within reach. Each test waits for the first load before it touches the
 * field or the rows.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tearDownCatalogueServices } from '#/services/comic/catalogue_test_services';
import { placeNextPageRows, ROW_IN_REACH, TestObserver } from '#/ui/shared/components/next_page_row/test_observer';
import {
  commentPaths,
  commentRecord,
  commentsAnswer,
  type CommentsTestServices,
  setUpCommentsServices,
} from './comic_comments_test_services';
import { ComicCommentsView } from './comic_comments_view';
import { COMMENT_LIKED } from './comic_comments_view_model';
import { PLACEHOLDER_AUTHOR, PLACEHOLDER_COMMENT } from './comments_item';

let services: CommentsTestServices;
/**
 * The scripted back end's memory: the POST handler sets it, and the list answers read it when they
 * are asked, so a reload after posting returns different rows and a higher count.
 */
let posted: boolean;

beforeEach(async () => {
  services = await setUpCommentsServices();
  posted = false;
});

afterEach(() => {
  tearDownCatalogueServices();
});

/** Renders the screen, whose spinner stays until both lists have their first page. */
async function openScreen(): Promise<void> {
  render(<ComicCommentsView />);
  // The spinner must be seen first; otherwise the wait below could pass before loading had even
  // begun.
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
}

const field = () => screen.getByPlaceholderText<HTMLTextAreaElement>('Add Comments....');
/**
 * Role queries skip hidden elements, so this finds only the selected tab's panel and throws for
 * the other one.
 */
const panel = (name: 'Top' | 'Newest') => screen.getByRole('tabpanel', { name });
const authors = (name: 'Top' | 'Newest') => [...panel(name).querySelectorAll('.comments-item__author')].map((node) => node.textContent);

describe('ComicCommentsView', () => {
  beforeEach(() => {
    // The second argument is the back end's total, not the number of rows sent: two rows arrive
    // while the title says 8, or 9 after posting.
    services.answerLists(
      () =>
        commentsAnswer(
          posted ? [commentRecord(9, { comment: 'Fresh one' }), commentRecord(1)] : [commentRecord(1), commentRecord(2)],
          posted ? 9 : 8,
        ),
      () =>
        commentsAnswer(
          [commentRecord(3, { user: undefined, comment: undefined, created_at: undefined }), commentRecord(4)],
          posted ? 9 : 8,
        ),
    );
  });

  it('arrives with the count in the title, the Top tab, an empty counter and the keyboard on the field', async () => {
    await openScreen();

    expect(screen.getByRole('heading', { name: 'Comments (8)' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Top' })).toHaveAttribute('aria-selected', 'true');
    expect(authors('Top')).toEqual(['reader1', 'reader2']);
    expect(screen.queryByRole('tabpanel', { name: 'Newest' })).toBeNull();
    expect(screen.getByText('0/500')).toBeInTheDocument();
    // The field exists only once loading has ended, so this also shows that focus was requested
    // after that point.
    expect(document.activeElement).toBe(field());
    expect(within(panel('Top')).getAllByText('REPLY')).toHaveLength(2);
  });

  it('Newest shows its own rows, a row without author, text or date included; a like there changes that row', async () => {
    services.backend.on('POST', commentPaths.like(4), { status: 200, body: { status: 200, message: COMMENT_LIKED } });
    await openScreen();

    fireEvent.click(screen.getByRole('tab', { name: 'Newest' }));
    // Comment 3 comes without a user and still takes its place in the list, under the placeholder
    // author.
    expect(authors('Newest')).toEqual([PLACEHOLDER_AUTHOR, 'reader4']);
    expect(within(panel('Newest')).getByText(PLACEHOLDER_COMMENT)).toBeInTheDocument();
    const row = panel('Newest').querySelector('[data-comment-id="4"]') as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: 'Like' }));

    await waitFor(() => expect(within(row).getByRole('button', { name: 'Like' })).toHaveTextContent('1'));
    // Only comment 4 changed; comment 3 above it still shows 0.
    expect(
      within(panel('Newest'))
        .getAllByRole('button', { name: 'Like' })
        .map((button) => button.textContent),
    ).toEqual(['0', '1']);
  });

  it('the counter follows the field, which keeps at most 500 characters; Send empties both and the new comment shows', async () => {
    services.backend.on('POST', commentPaths.post, () => {
      // Set before the answer is returned, so a list request that follows the post already finds
      // comment 9.
      posted = true;
      return { status: 201, body: { message: 'Comment posted successfully' } };
    });
    await openScreen();

    fireEvent.change(field(), { target: { value: 'Nice' } });
    expect(screen.getByText('4/500')).toBeInTheDocument();
    // Setting the value from a script gets past the maxlength attribute, so this proves that the
    // field itself cuts 501 characters to 500. The counter then reports the shortened text.
    fireEvent.change(field(), { target: { value: 'x'.repeat(501) } });
    expect(field().value).toHaveLength(500);
    expect(field()).toHaveAttribute('maxlength', '500');
    expect(screen.getByText('500/500')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Checked without waiting: the field and the counter are emptied at once, before the back end
    // has answered.
    expect(field().value).toBe('');
    expect(screen.getByText('0/500')).toBeInTheDocument();

    await waitFor(() => expect(authors('Top')).toEqual(['reader9', 'reader1']));
    expect(screen.getByRole('heading', { name: 'Comments (9)' })).toBeInTheDocument();
  });
});

describe('ComicCommentsView paging', () => {
  beforeEach(() => {
    TestObserver.install();
    // jsdom gives the panel, the row's scroll view, an empty box at the top: the row sits just below it.
    placeNextPageRows(() => ({ ...ROW_IN_REACH, top: 200 }));
    // 12 comments: two pages of each list, two comments a page.
    const pages = (firstId: number) => (page: number) =>
      commentsAnswer([commentRecord(firstId + 2 * page - 2), commentRecord(firstId + 2 * page - 1)], 12);
    // Page 1 of Top holds comments 1 and 2, page 2 holds 3 and 4; Newest starts at 101. The ids do
    // not overlap, so an author's name tells which list a row came from.
    services.answerLists(pages(1), pages(101));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('the loading row of Top asks for its page 2 once it comes within reach, and those comments join the list', async () => {
    render(<ComicCommentsView />);
    await waitFor(() => expect(authors('Top')).toEqual(['reader1', 'reader2']));
    const row = panel('Top').querySelector('[data-next-page]');
    // Picks the observer that watches this very row, and the latest one if the row was observed
    // more than once. Newest has a loading row too, and reporting to its observer would load the
    // wrong list.
    const observer = TestObserver.made.filter((made) => made.targets.some((target) => target === row)).at(-1);
    // The report comes from outside React's own events, so act is needed to apply the updates it
    // causes before the test goes on.
    act(() => observer?.report(true));

    await waitFor(() => expect(authors('Top')).toEqual(['reader1', 'reader2', 'reader3', 'reader4']));
    const asked = services
      .requestsTo('GET', commentPaths.list)
      .map((url) => Object.fromEntries(new URL(url, 'http://localhost').searchParams));
    // Both lists load page 1 on arrival, Top first. After that only Top asks for more, as the
    // hidden Newest row was not reported.
    expect(asked).toEqual([
      { p: '1', top: '1' },
      { p: '1', latest: '1' },
      { p: '2', top: '1' },
    ]);
  });
});
