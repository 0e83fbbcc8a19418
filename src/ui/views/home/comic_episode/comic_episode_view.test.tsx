/*
 * Renders the whole reader on test services and checks its content, the moves between episodes,
 * the toggling of the bars, the guest's way through login and the clean-up on leaving. Before each
 * test the services are built anew and the state that outlives a test is reset. The reader tests
 * then go through openReader, which prepares the answers and the episode, renders, and returns
 * only once loading is over. A separate table covers the banners between panels without the reader
 * around them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSystemBars } from '#/platform/system_bars/web';
import { tearDownCatalogueServices } from '#/services/comic/catalogue_test_services';
import { registerPlatformDoubles } from '#/test_support/platform_doubles';
import { ScrollToHideViewModel } from '#/ui/shared/scroll_to_hide/scroll_to_hide_view_model';
import { ComicEpisodeView } from './comic_episode_view';
import { EpisodesImageItem } from './comic_episode_view_body';
import {
  answerReader,
  openEpisodeAt,
  readerPaths,
  type ReaderTestServices,
  requestPaths,
  setUpReaderServices,
} from './reader_test_services';

let services: ReaderTestServices;

beforeEach(async () => {
  services = await setUpReaderServices();
  registerPlatformDoubles({ SystemBars: new WebSystemBars() });
  // The shared model is one instance for all tests, so bars hidden by an earlier test would
  // otherwise still be hidden here.
  ScrollToHideViewModel.shared.show();
  // The system bar mode is read from this attribute on the document, which rendering a new view
  // does not clear.
  delete document.documentElement.dataset.systemUi;
});

afterEach(() => {
  tearDownCatalogueServices();
});

/**
 * The index counts from zero while the episode ids start at 901, so index 1 opens episode 902.
 */
async function openReader(index: number, answers: { comments?: number; recommended?: number } = {}) {
  // The answers and the open episode must be in place before render, because the view starts
  // loading as soon as it mounts.
  answerReader(services, answers);
  openEpisodeAt(services, index);
  const view = render(<ComicEpisodeView />);
  // While the reader is busy it draws only the loader, so the closing section appearing means the
  // load has finished.
  await screen.findByRole('region', { name: 'End of episode' });
  return view;
}

/**
 * A function rather than a stored result, so each call finds the bar of the latest render. The
 * scope matters because the closing strip has a Next of its own.
 */
const bar = () => within(screen.getByRole('navigation', { name: 'Episode' }));
const strip = () => document.querySelector('.episode-strip') as HTMLElement;
/**
 * Gives the attribute's text, so callers compare with 'true' or 'false' and not with a boolean.
 */
const enabled = (name: string) => bar().getByRole('button', { name }).closest('[data-enabled]')?.getAttribute('data-enabled');

describe('ComicEpisodeView', () => {
  it('shows the panels in order, then the banner and the closing section, and the bar', async () => {
    await openReader(1);

    const panels = [...document.querySelectorAll('.episode-panel')];
    expect(panels.map((panel) => panel.querySelector('img')?.getAttribute('src'))).toEqual([
      'https://img.example/902/1.png',
      'https://img.example/902/2.png',
    ]);
    // The plus sign matches only the element directly after the panels, so this checks the
    // banner's position as well as its size.
    const adAfterPanels = document.querySelector('.episode-panels + [data-ad-size="300x250"]');
    expect(adAfterPanels).not.toBeNull();
    expect(screen.getByRole('heading', { name: 'Episode 902' })).toBeInTheDocument();
    expect(within(strip()).getByText('Episode 901')).toBeInTheDocument();
    expect(within(strip()).getByText('Episode 903')).toBeInTheDocument();
    expect(bar().getByText('3')).toBeInTheDocument();
  });

  it('at the first episode has no Previous area, and its Prev is dimmed and ignores taps', async () => {
    await openReader(0, { recommended: 2, comments: 0 });

    expect(within(strip()).queryByText('Previous')).toBeNull();
    expect(enabled('Prev')).toBe('false');
    fireEvent.click(bar().getByRole('button', { name: 'Prev' }));
    expect(services.comic.currentEpisodeIndex).toBe(0);
    expect(document.querySelectorAll('.episode-bottom__tile')).toHaveLength(2);
    expect(screen.getByText('No comments yet.')).toBeInTheDocument();
  });

  // Index 4 is the end of the list. Both Next controls are clicked before the index is checked, so
  // a move started by either would show.
  it('at the last episode dims both Next controls, which do nothing; five series show three, five comments three', async () => {
    await openReader(4, { recommended: 5, comments: 5 });

    const stripNext = within(strip()).getByText('Next').closest('button') as HTMLElement;
    expect(stripNext).toHaveStyle({ opacity: '0.5' });
    expect(enabled('Next')).toBe('false');
    fireEvent.click(stripNext);
    fireEvent.click(bar().getByRole('button', { name: 'Next' }));
    expect(services.comic.currentEpisodeIndex).toBe(4);
    expect(document.querySelectorAll('.episode-bottom__tile')).toHaveLength(3);
    expect(document.querySelectorAll('.comments-item')).toHaveLength(3);
    expect(screen.queryByText('REPLY')).toBeNull();
  });

  it('Next shows the walking loader, then the next episode', async () => {
    await openReader(0);

    fireEvent.click(bar().getByRole('button', { name: 'Next' }));

    // Looked up without waiting: the loader has to be there as soon as the click has been handled,
    // while the next episode is awaited.
    expect(screen.getByAltText('Loading')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Episode 902' })).toBeInTheDocument();
  });

  it('a tap on the page toggles the bars and the system bars; taps on controls do not', async () => {
    await openReader(0);
    const bars = ScrollToHideViewModel.shared;
    const page = document.querySelector('.episode-panel') as HTMLElement;

    // These two buttons lie inside the page, so their clicks could reach the page's own tap
    // handling; the bars must stay visible all the same.
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    fireEvent.click(screen.getByRole('button', { name: 'Jump to the end' }));
    expect(bars.visible).toBe(true);

    fireEvent.click(page);
    expect(bars.visible).toBe(false);
    expect(document.documentElement.dataset.systemUi).toBe('immersiveSticky');
    expect(document.querySelector('.reader-app-bar')).toHaveStyle({ height: '0px' });

    // The element found before the first tap is used again, which works only because toggling the
    // bars leaves the panels mounted.
    fireEvent.click(page);
    expect(bars.visible).toBe(true);
    expect(document.documentElement.dataset.systemUi).toBe('shown');
  });

  it('a guest tapping like gets the login screen, and the reader loads again when it closes', async () => {
    await openReader(0);
    // Puts the reader's route on the stack first, so that going back from the login screen has
    // somewhere to land.
    void services.navigation.navigateTo('/comic-episode-view');
    // Opening the reader has already requested the recommendations, so the later check looks for
    // exactly one more than this count.
    const before = requestPaths(services).filter((path) => path === `GET ${readerPaths.recommend}`).length;

    fireEvent.click(bar().getByRole('button', { name: 'Like' }));
    expect(services.navigation.currentRoute).toBe('/login-view');
    // Going back changes state outside fireEvent, so it is wrapped in act to let React apply the
    // updates.
    act(() => {
      services.navigation.back();
    });

    await waitFor(() => expect(requestPaths(services).filter((path) => path === `GET ${readerPaths.recommend}`)).toHaveLength(before + 1));
    // The guest's tap is not replayed after login: no like request is sent.
    expect(requestPaths(services)).not.toContain(`POST ${readerPaths.like(901)}`);
  });

  it('leaving the reader with the bars hidden brings the system bars back', async () => {
    const view = await openReader(0);
    fireEvent.click(document.querySelector('.episode-panel') as HTMLElement);
    expect(document.documentElement.dataset.systemUi).toBe('immersiveSticky');

    view.unmount();

    // The reader restores the system bars in a microtask after unmounting, to tell a real exit
    // from StrictMode's trial unmount, so the result is awaited.
    await waitFor(() => expect(document.documentElement.dataset.systemUi).toBe('shown'));
  });
});

describe('EpisodesImageItem', () => {
  // Index 0 is the edge case: it divides evenly by 20 as 20 and 40 do, yet the first panel has no
  // banner.
  it.each([
    [0, false],
    [19, false],
    [20, true],
    [40, true],
    [45, false],
  ])('panel %i has a banner under it: %s', (index, banner) => {
    render(<EpisodesImageItem imageUrl="https://img.example/p.png" index={index} />);
    expect(document.querySelector('[data-ad-size="320x50"]') !== null).toBe(banner);
  });
});
