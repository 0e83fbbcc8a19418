/*
 * Checks the comic row, the rating tile and the empty-data panel by drawing them with small comics
 * built from JSON. The `comic` helper fills in the fields the tests do not care about, and `full`
 * is the one comic with every count and flag set. The row's tests cover taps, filled values and
 * missing values in turn, while the label rule is tested directly on `episodePillText` without
 * drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AllComicsData } from '#/models/comic/all_comics_data';
import { ComicTileItem } from '#/ui/shared/comic_tiles/comic_tile_item';
import { EmptyDataWidget } from '#/ui/shared/empty_data_widget/empty_data_widget';
import { SvgAssets } from '#/utils/svg_assets';
import { episodePillText, LongComicTile } from './long_comic_tile';

/**
 * The given fields are spread last, so a test can override the defaults, and whatever it leaves
 * out stays missing from the JSON.
 */
const comic = (json: Record<string, unknown>) => AllComicsData.fromJson({ id: 7, drawing_style: [], ...json });

/**
 * Both flags are 1, the value the row compares against for its coloured icons, and the counts are
 * large enough to show that they are not shortened or grouped.
 */
const full = comic({
  name: 'Night Ink',
  banner_image: 'https://cdn.test/b/7.png',
  no_of_episodes: 12,
  no_of_likes: 12345,
  aggregate_views: 1000000,
  liked: 1,
  bookmarked: 1,
});

describe('LongComicTile', () => {
  it('runs only the info or bookmark action when its icon is tapped, never the row', () => {
    const onRow = vi.fn();
    const onInfo = vi.fn();
    const onBookmark = vi.fn();
    // The outer element plays the row that a screen wraps around the tile, so its handler sees
    // each click that is allowed to bubble.
    render(
      <div role="row" onClick={onRow}>
        <LongComicTile comic={full} onInfo={onInfo} onBookmark={onBookmark} />
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Comic info' }));
    fireEvent.click(screen.getByRole('button', { name: 'Bookmark' }));
    // In the order info, bookmark, row: each icon ran once, and neither click reached the row.
    expect([onInfo.mock.calls.length, onBookmark.mock.calls.length, onRow.mock.calls.length]).toEqual([1, 1, 0]);

    // The name has no handler of its own, so this click bubbles up and counts as a tap on the row.
    fireEvent.click(screen.getByText('Night Ink'));
    expect(onRow).toHaveBeenCalledOnce();
  });

  it('shows its counts as plain whole numbers and colours liked and bookmarked', () => {
    const { container } = render(<LongComicTile comic={full} />);
    expect(screen.getByLabelText('12345 likes')).toHaveTextContent('12345');
    expect(screen.getByLabelText('1000000 views')).toHaveTextContent('1000000');
    expect(screen.getByText('12 episodes')).toBeInTheDocument();
    expect(container.querySelector('[data-icon="thumbUp"] path')).toHaveAttribute('fill', '#8459DC');
    // Searched inside the button, so that a tint elsewhere in the row cannot satisfy the check.
    expect(screen.getByRole('button', { name: 'Bookmark' }).querySelector('[data-tint="#16A997"]')).not.toBeNull();
  });

  it('shows a comic with missing values as empty text, zero counts, "coming soon" and no banner request', () => {
    const { container } = render(<LongComicTile comic={comic({ liked: 0, bookmarked: 0 })} />);
    expect(screen.getByText('coming soon')).toBeInTheDocument();
    expect(screen.getByLabelText('0 likes')).toHaveTextContent('0');
    expect(screen.getByLabelText('0 views')).toHaveTextContent('0');
    // The pattern is anchored at both ends, so the name has to be empty; a printed "undefined"
    // would fail.
    expect(container.querySelector('.long-comic-tile__name')).toHaveTextContent(/^$/);
    expect(container.querySelector('[data-icon="thumbUp"] path')).toHaveAttribute('fill', '#C0C0C0');
    expect(container.querySelector('[data-tint="#C0C0C0"]')).not.toBeNull();
    // Images from the app's own assets are left out of the count, so anything found here would be
    // a banner fetched without an address.
    expect(container.querySelectorAll('img:not([src*="assets/"])')).toHaveLength(0);
  });

  // Zero and an unknown count share one label. Any other count is put before the same word, so 1
  // gives "1 episodes".
  it.each([
    [0, 'coming soon'],
    [undefined, 'coming soon'],
    [1, '1 episodes'],
    [240, '240 episodes'],
  ])('labels %s episodes as %j', (count, text) => {
    expect(episodePillText(count)).toBe(text);
  });
});

describe('ComicTileItem', () => {
  // A missing rating reads the same as a rating of 0, and 100 is shown as it stands, without
  // scaling.
  it.each([
    [0, '0% loved this'],
    [100, '100% loved this'],
    [undefined, '0% loved this'],
  ])('shows a rating of %s as %j', (rating, text) => {
    render(<ComicTileItem comic={comic({ name: 'Night Ink', feedback_rating: rating })} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('EmptyDataWidget', () => {
  it('shows the image when given both an image and an icon', () => {
    const { container } = render(
      <EmptyDataWidget image="assets/images/inkmoor_monitor_head.png" svg={SvgAssets.commentsIcon} text="No comments yet." />,
    );
    // The icon must be absent altogether, not merely drawn beneath the image.
    expect(container.querySelector('[data-svg]')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toContain('inkmoor_monitor_head.png');
    expect(container.querySelector<HTMLElement>('.empty-data__circle')).toHaveStyle({ backgroundColor: '#C4C4C4' });
  });
});
