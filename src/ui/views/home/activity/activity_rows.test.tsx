/*
 * Renders the activity rows from hand-built models and checks the text of their lines, the
 * picture, the bookmark tint and the callbacks that taps reach. The rows get their data and
 * callbacks through props, so no services are set up here. The first group gives the recent tile a
 * fixed clock, and the second covers the bookmarked and followed rows with full, timestamped and
 * missing data.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AllComicsData } from '#/models/comic/all_comics_data';
import { BookmarkedComicsModel } from '#/models/comic/bookmarked_comics_model';
import { GenreModel } from '#/models/comic/genre_model';
import { SubscribedComicsData } from '#/models/comic/subscribed_comics_data';
import { EpisodesData } from '#/models/episode/episodes_data';
import { RecentComicsData } from '#/models/episode/recent_comics_data';
import { BOOKMARKED_COLOR, BookmarkedComicsItem, FollowedComicItem, NOT_BOOKMARKED_COLOR } from './bookmarked_comics_item';
import { RecentComicTile } from './recent_comic_tile';

/**
 * A fixed present passed in as the tile's clock, so the age does not depend on the day the tests
 * run: from 09:00 on 2 January to 09:00 on 6 January is 96 hours, which reads as "4 days ago".
 */
const NOW = Date.parse('2025-01-06T09:00:00Z');
/**
 * The text of neighbouring elements is joined without a separator, so a title followed by its
 * number reads "Visitor#2" and a genre followed by a date reads "Romance2023-11-28" in the
 * expectations below.
 */
const lines = (container: HTMLElement) => [...container.querySelectorAll('.activity-row__line')].map((line) => line.textContent);

describe('RecentComicTile', () => {
  it('shows the episode title and number, the comic and the time since reading', () => {
    const recent = new RecentComicsData({
      episode: new EpisodesData({ episodeTitle: 'Episode 2: A Strange Visitor', episodeNumber: 2 }),
      comic: new AllComicsData({ name: 'Hidden Comet', bannerImage: 'https://media.invalid/6.png', drawingStyle: [] }),
      createdAt: '2025-01-02T09:00:00Z',
    });
    const { container } = render(<RecentComicTile recentComic={recent} onTap={() => undefined} clock={() => NOW} />);
    expect(lines(container)).toEqual(['Episode 2: A Strange Visitor#2', 'Hidden Comet4 days ago']);
    expect(container.querySelector('.activity-row__picture img')?.getAttribute('src')).toBe('https://media.invalid/6.png');
  });

  it('builds without an episode, a comic or a date: an empty title, "#" alone and no picture', () => {
    const onTap = vi.fn();
    const { container } = render(<RecentComicTile recentComic={new RecentComicsData({})} onTap={onTap} clock={() => NOW} />);
    // The "#" is fixed text and stays without a number, while the missing comic name and date
    // leave the second line present but empty.
    expect(lines(container)).toEqual(['#', '']);
    // The picture box itself must still be there: if it were missing, the optional chain would
    // give undefined and the comparison with 0 would fail.
    expect(container.querySelector('.activity-row__picture')?.childElementCount).toBe(0);
    fireEvent.click(container.querySelector('.activity-row__body') as HTMLElement);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('BookmarkedComicsItem and FollowedComicItem', () => {
  // Two genres, so that the expected line proves the second one is left out; the flag 1 is the
  // value that selects the bookmarked tint.
  const comic = new AllComicsData({
    name: 'Lunar Dragon',
    genre: [new GenreModel({ name: 'Romance' }), new GenreModel({ name: 'Drama' })],
    releaseDate: '2023-11-28',
    bookmarked: 1,
    drawingStyle: [],
  });

  it('shows the name, the first genre and the release date; the bookmark tap is its own', () => {
    const onBookmark = vi.fn();
    const onTap = vi.fn();
    const { container } = render(
      <BookmarkedComicsItem bookmark={new BookmarkedComicsModel({ id: 1, comic })} onBookmark={onBookmark} onTap={onTap} />,
    );
    expect(lines(container)).toEqual(['Lunar Dragon', 'Romance2023-11-28']);
    // The click bubbles up from the button, so this also checks that it is stopped before the
    // row's own handler; otherwise one tap would both toggle the bookmark and open the comic.
    fireEvent.click(screen.getByRole('button', { name: 'Bookmark' }));
    expect(onBookmark).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
    expect(container.querySelector('[data-tint]')?.getAttribute('data-tint')).toBe(BOOKMARKED_COLOR);
  });

  it('shows a release timestamp as its date, in both rows', () => {
    // No genre is given, so the second line is the date alone, with the time part of the timestamp
    // cut off.
    const stamped = new AllComicsData({ name: 'Lunar Dragon', releaseDate: '2024-01-30T09:00:00.000000Z', drawingStyle: [] });
    const bookmarked = render(
      <BookmarkedComicsItem
        bookmark={new BookmarkedComicsModel({ comic: stamped })}
        onBookmark={() => undefined}
        onTap={() => undefined}
      />,
    );
    // Both rows are in the document at the same time, so the lines are read from each render's own
    // container.
    expect(lines(bookmarked.container)).toEqual(['Lunar Dragon', '2024-01-30']);
    const followed = render(<FollowedComicItem followedComic={new SubscribedComicsData({ comic: stamped })} onTap={() => undefined} />);
    expect(lines(followed.container)).toEqual(['Lunar Dragon', '2024-01-30']);
  });

  it('builds without a comic, with grey bookmark, and a followed row without one too', () => {
    const { container } = render(
      <BookmarkedComicsItem bookmark={new BookmarkedComicsModel({})} onBookmark={() => undefined} onTap={() => undefined} />,
    );
    expect(lines(container)).toEqual(['', '']);
    // Without a comic the flag is undefined, which does not equal 1, so the button takes the grey
    // tint.
    expect(container.querySelector('[data-tint]')?.getAttribute('data-tint')).toBe(NOT_BOOKMARKED_COLOR);
    const followed = render(
      <FollowedComicItem
        followedComic={new SubscribedComicsData({ comic: new AllComicsData({ drawingStyle: [] }) })}
        onTap={() => undefined}
      />,
    );
    expect(lines(followed.container)).toEqual(['', '']);
  });
});
