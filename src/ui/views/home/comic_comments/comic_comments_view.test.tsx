/*
 * Renders the whole comments screen over a scripted back end, signed in as a registered user, and
 * works it through roles, labels and text. The list answers depend on a flag that the scripted
 * post sets, so a sent comment shows up only in lists requested after it. The tests cover the
 * opening state, a like on the Newest tab, and writing and sending a comment.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tearDownCatalogueServices } from '#/services/comic/catalogue_test_services';
import { settle } from '#/ui/views/home/comic_details/comic_details_test_services';
import { commentPaths, commentRecord, commentsAnswer, setUpCommentsServices, type CommentsTestServices } from './comic_comments_test_services';
import { ComicCommentsView } from './comic_comments_view';
import { COMMENT_LIKED } from './comic_comments_view_model';
import { PLACEHOLDER_AUTHOR, PLACEHOLDER_COMMENT } from './comments_item';

let services: CommentsTestServices;
/**
 * Whether the scripted back end has accepted a comment; reset for each test, or the next one would
 * open with the new comment listed.
 */
let posted: boolean;

beforeEach(async () => {
  services = await setUpCommentsServices();
  posted = false;
  // Must be in place before rendering, as the screen requests its lists on opening. The answers
  // are functions, so they read the flag at request time. The count of 8 or 9 is larger than the
  // two rows sent, which shows that the title uses the reported total and not the number of rows.
  services.answerLists(
    () => commentsAnswer(posted ? [commentRecord(9, { comment: 'Fresh one' }), commentRecord(1)] : [commentRecord(1), commentRecord(2)], posted ? 9 : 8),
    () => commentsAnswer([commentRecord(3, { user: undefined, comment: undefined, created_at: undefined }), commentRecord(4)], posted ? 9 : 8),
  );
});

afterEach(() => {
  tearDownCatalogueServices();
});

async function openScreen(): Promise<void> {
  render(<ComicCommentsView />);
  // Checked before settling, while the lists are still on their way; afterwards the spinner would
  // be gone.
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  await act(settle);
}

const field = () => screen.getByPlaceholderText<HTMLTextAreaElement>('Add Comments....');
const panel = (name: 'Top' | 'Newest') => screen.getByRole('tabpanel', { name });
/**
 * Reads the names in document order within one panel, so the order of rows is tested as well.
 */
const authors = (name: 'Top' | 'Newest') => [...panel(name).querySelectorAll('.comments-item__author')].map((node) => node.textContent);

describe('ComicCommentsView', () => {
  it('arrives with the count in the title, the Top tab, an empty counter and the keyboard on the field', async () => {
    await openScreen();

    expect(screen.getByRole('heading', { name: 'Comments (8)' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Top' })).toHaveAttribute('aria-selected', 'true');
    expect(authors('Top')).toEqual(['reader1', 'reader2']);
    // Only the selected tab's panel is in the document, so Newest can be queried only after its
    // tab is clicked.
    expect(screen.queryByRole('tabpanel', { name: 'Newest' })).toBeNull();
    expect(screen.getByText('0/500')).toBeInTheDocument();
    expect(document.activeElement).toBe(field());
    expect(within(panel('Top')).getAllByText('REPLY')).toHaveLength(2);
  });

  it('Newest shows its own rows, a row without author, text or date included; a like there changes that row', async () => {
    // Only comment 4 has a scripted like, matching the row clicked below.
    services.backend.on('POST', commentPaths.like(4), { status: 200, body: { status: 200, message: COMMENT_LIKED } });
    await openScreen();

    fireEvent.click(screen.getByRole('tab', { name: 'Newest' }));
    // Comment 3 comes without a user, so its row shows the placeholder author and still keeps its
    // place.
    expect(authors('Newest')).toEqual([PLACEHOLDER_AUTHOR, 'reader4']);
    expect(within(panel('Newest')).getByText(PLACEHOLDER_COMMENT)).toBeInTheDocument();
    const row = panel('Newest').querySelector('[data-comment-id="4"]') as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: 'Like' }));
    await act(settle);

    // The row was looked up before the click and still shows the new count, so it is updated in
    // place and not replaced. Its likes go from 0 to 1.
    expect(within(row).getByRole('button', { name: 'Like' })).toHaveTextContent('1');
    expect(within(panel('Newest')).getAllByRole('button', { name: 'Like' }).map((button) => button.textContent)).toEqual(['0', '1']);
  });

  it('the counter follows the field, which keeps at most 500 characters; Send empties both and the new comment shows', async () => {
    // The flag flips while the post is being answered, so the lists fetched after it already
    // contain comment 9.
    services.backend.on('POST', commentPaths.post, () => {
      posted = true;
      return { status: 201, body: { message: 'Comment posted successfully' } };
    });
    await openScreen();

    fireEvent.change(field(), { target: { value: 'Nice' } });
    expect(screen.getByText('4/500')).toBeInTheDocument();
    // Setting the value from code bypasses the maxlength attribute, so this proves that the view
    // itself cuts 501 characters to 500.
    fireEvent.change(field(), { target: { value: 'x'.repeat(501) } });
    expect(field().value).toHaveLength(500);
    expect(field()).toHaveAttribute('maxlength', '500');
    expect(screen.getByText('500/500')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Checked before anything settles: the field and counter empty on the click, without waiting
    // for the back end.
    expect(field().value).toBe('');
    expect(screen.getByText('0/500')).toBeInTheDocument();
    await act(settle);

    // The new comment leads because the scripted Top list puts it first; its author is the default
    // name for id 9.
    expect(authors('Top')).toEqual(['reader9', 'reader1']);
    expect(screen.getByRole('heading', { name: 'Comments (9)' })).toBeInTheDocument();
  });
});
