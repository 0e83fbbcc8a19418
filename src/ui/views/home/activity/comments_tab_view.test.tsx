/*
 * Renders the COMMENTS page against the scripted services and follows it from the first page of
 * comments to the end of the list, then likes one. Loading is driven by the page's own loading
 * row, so the test waits for the requested page numbers and for that row to vanish before it reads
 * the comments.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AllComicsData } from '#/models/comic/all_comics_data';
import { EpisodesData } from '#/models/episode/episodes_data';
import { type ActivityTestServices, setUpActivityServices, userComment } from './activity_test_services';
import { CommentsTabView } from './comments_tab_view';

let services: ActivityTestServices;

beforeEach(async () => {
  services = await setUpActivityServices();
});

/**
 * Queries the document anew on each call, so rows added by later pages are included.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('.favourites-comment')];

describe('CommentsTabView', () => {
  it('lists every page of comments with the comic, the episode in capitals and the counts, and a like counts at once', async () => {
    const episode = new EpisodesData({
      episodeTitle: 'Episode 1: The Beginning',
      comic: new AllComicsData({ name: 'Quiet Circuit', drawingStyle: [] }),
    });
    // Replaces the first answer alone. Page 2 still comes from the default script with comment 3,
    // and page 3 is rejected as past the end, which makes 2 + 1 = 3 rows.
    services.getUserComments.mockResolvedValueOnce([
      userComment(1, { episode }),
      userComment(2, { noOfLikes: undefined, noOfUnlikes: undefined, episode: undefined }),
    ]);
    render(<CommentsTabView />);
    // The loading row asks for pages until the one past the last, whose answer takes the row away.
    await waitFor(() => expect(services.getUserComments.mock.calls.map(([args]) => args.currentPage)).toEqual([1, 2, 3]));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading more' })).toBeNull());
    expect(rows()).toHaveLength(3);
    expect(within(rows()[0]).getByText('Quiet Circuit')).toBeInTheDocument();
    expect(within(rows()[0]).getByText('EPISODE 1: THE BEGINNING')).toBeInTheDocument();
    // A missing count is announced as 0 in the button's label, while its visible text stays empty.
    expect(within(rows()[1]).getByRole('button', { name: 'Like, 0' }).textContent).toBe('');

    fireEvent.click(within(rows()[0]).getByRole('button', { name: 'Like, 3' }));
    // The lookup waits for the new label, 3 + 1 = 4. The service gets the comment's id as a
    // string.
    expect((await within(rows()[0]).findByRole('button', { name: 'Like, 4' })).textContent).toBe('4');
    expect(services.likeCommentOnAnEpisode).toHaveBeenCalledWith('1');
  });
});
