/*
 * Renders the whole details screen over the services from the set-up helper and checks what a
 * reader sees and which requests went out. A test first scripts the back end's answers, then
 * stores a user, selects a comic and renders; the screen takes its series from that selection, as
 * it gets no props. Tests of a state in the middle of a load hold an answer back through a promise
 * and release it by hand. Taps then lead to checks on the navigation, the share sheet or the
 * request log.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '#/core/deferred';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import { ComicArtistModel } from '#/models/comic/comic_artist_model';
import { GenreModel } from '#/models/comic/genre_model';
import type { ImagePalette } from '#/platform/palette/palette';
import { ContributingArtistViewArguments } from '#/routes/route_arguments';
import { Routes } from '#/routes/routes';
import { storeGuest, storeRegisteredUser } from '#/services/api/api_test_services';
import type { ScriptedAnswer } from '#/services/api/scripted_backend';
import { registerPlatformDoubles } from '#/test_support/platform_doubles';
import { ImageAssets } from '#/utils/image_assets';
import {
  ACCESS,
  comic,
  type DetailsTestServices,
  episodeRecords,
  episodesAnswer,
  episodesPath,
  followPath,
  GUEST_ID,
  likePath,
  setUpDetailsServices,
  tearDownDetailsServices,
  unlikePath,
} from './comic_details_test_services';
import { ComicDetailsView } from './comic_details_view';

let services: DetailsTestServices;

const noop = () => undefined;

// Fresh services for each test, so scripted answers and the request log don't carry over. The view
// is rendered without arguments, so the palette and share fakes reach it by registration; they are
// the same objects the tests inspect.
beforeEach(async () => {
  services = await setUpDetailsServices();
  registerPlatformDoubles({ PaletteExtractor: services.palettes, ShareSheet: services.share });
});

afterEach(() => {
  tearDownDetailsServices();
});

/**
 * Shows series `selected` as a guest unless told otherwise. The user is stored and the comic
 * selected before the render, because the set-up that the render starts depends on both. It
 * returns only when the screen is no longer busy, so a test that holds back the first page can't
 * use it.
 */
async function showDetails(selected: AllComicsData, options: { registered?: boolean } = {}): Promise<void> {
  if (options.registered) await storeRegisteredUser(services.storage, { access: ACCESS });
  else await storeGuest(services.storage, GUEST_ID);
  services.dashboard.saveAndSetComic(selected);
  render(<ComicDetailsView />);
  await setUpEnded();
}

const page = () => screen.getByRole('main');
/** The screen is busy, a spinner in place of everything, until its set-up has loaded the first episode page. */
const setUpEnded = () => waitFor(() => expect(page()).not.toHaveAttribute('aria-busy'));
const loadingMore = () => screen.queryByRole('progressbar', { name: 'Loading more' });
const rows = () => [...page().querySelectorAll('.episode-list__row')];
/**
 * The page numbers asked for series 42, in order; [1, 1] therefore means a reload. The logged URLs
 * are relative, and the URL constructor needs some base to parse them.
 */
const episodeRequests = () =>
  services.requestsTo('GET', episodesPath(42)).map((url) => Number(new URL(url, 'http://localhost').searchParams.get('p')));

describe('ComicDetailsView episode list', () => {
  // The row indexes count from 0. Fifteen rows run from 0 to 14 and get banners at 7 and 14; seven
  // rows end at index 6 and get none.
  it.each([
    [7, []],
    [8, [7]],
    [15, [7, 14]],
  ])('with %i episodes a banner follows the rows %j', async (count, banners) => {
    services.backend.on('GET', episodesPath(42), episodesAnswer(episodeRecords(count)));
    await showDetails(comic(42));
    expect(rows()).toHaveLength(count);
    const withBanner = rows().flatMap((row, index) => (row.querySelector('[data-ad-size="320x50"]') ? [index] : []));
    expect(withBanner).toEqual(banners);
  });

  it('shows "#" and the number, "No Data" without one, 0 without a view count, and the mark only for viewed 1', async () => {
    const viewed = [1, 0, 2, undefined];
    const episodes = episodeRecords(4, 1, (index) => ({ viewed: viewed[index] }));
    // The third episode loses its number and its view count, which gives "#No Data" and 0. Its
    // viewed value of 2 also shows that the mark needs exactly 1, not just a value other than 0.
    episodes[2] = { ...episodes[2], episode_number: undefined, no_of_views: undefined };
    services.backend.on('GET', episodesPath(42), episodesAnswer(episodes));
    await showDetails(comic(42));

    expect(rows().map((row) => row.querySelector('.episodes-item__number')?.textContent)).toEqual(['#1', '#2', '#No Data', '#4']);
    expect(rows().map((row) => within(row as HTMLElement).getByLabelText('Views').textContent)).toEqual(['10', '20', '0', '40']);
    expect(rows().map((row) => within(row as HTMLElement).queryByRole('img', { name: 'Viewed' }) !== null)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it('the spinner fills the screen while it sets up; then the loader row loads the next page once, until there are no more', async () => {
    let firstPage: (answer: ScriptedAnswer) => void = () => undefined;
    // Holds the first page back: the request's promise stays open until the test calls
    // `firstPage`. The last argument limits this answer to one request, so the next one gets the
    // answer registered below, episodes 4 to 6 of two pages.
    services.backend.on('GET', episodesPath(42), () => new Promise<ScriptedAnswer>((resolve) => (firstPage = resolve)), 1);
    services.backend.on('GET', episodesPath(42), episodesAnswer(episodeRecords(3, 4), 2));
    await storeGuest(services.storage, GUEST_ID);
    services.dashboard.saveAndSetComic(comic(42));
    render(<ComicDetailsView />);
    // The request must have arrived before `firstPage` is called. Until then the variable still
    // holds the empty function, and calling that would leave the screen busy.
    await waitFor(() => expect(episodeRequests()).toEqual([1]));
    expect(page()).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    act(() => firstPage(episodesAnswer(episodeRecords(3), 2)));
    // The second page is the last: its rows and the loader row's end come with its answer.
    await waitFor(() => expect(rows()).toHaveLength(6));
    // Page 2 was asked for without a scroll or a tap by the test, and only once. As the answer
    // gives two pages in all, nothing asks for a third.
    expect(episodeRequests()).toEqual([1, 2]);
    expect(loadingMore()).toBeNull();
  });

  it('while it reloads after the reader the list stays with the loader row under it, never the empty panel', async () => {
    services.backend.on('GET', episodesPath(42), episodesAnswer(episodeRecords(3)), 1);
    let reload: (answer: ScriptedAnswer) => void = () => undefined;
    // Serves the second request for page 1, the one made after the reader closes, and keeps it
    // open so that the screen can be looked at in the middle of its reload.
    services.backend.on('GET', episodesPath(42), () => new Promise<ScriptedAnswer>((resolve) => (reload = resolve)));
    await showDetails(comic(42));
    const user = userEvent.setup();

    await user.click(screen.getByText('#2'));
    expect(services.navigation.currentRoute).toBe(Routes.comicEpisodeView);
    act(() => {
      services.navigation.back();
    });
    // Waits for the request and the loader row together: the request shows that `reload` now holds
    // the real resolver, the loader row that the screen has drawn the reload.
    await waitFor(() => {
      expect(episodeRequests()).toEqual([1, 1]);
      expect(loadingMore()).toBeInTheDocument();
    });
    expect(rows()).toHaveLength(3);
    expect(screen.queryByText('No data')).toBeNull();

    act(() => reload(episodesAnswer(episodeRecords(3))));
    await waitFor(() => expect(loadingMore()).toBeNull());
    expect(rows()).toHaveLength(3);
    expect(episodeRequests()).toEqual([1, 1]);
  });

  it.each([
    ['a server error', { status: 500, body: { detail: 'down' } }],
    ['a back end that cannot be reached', { fail: 'network' }],
  ] as const)('%s on the first page shows the retry panel; a retry brings the list', async (_case, failure) => {
    // Fails once only. The retry then meets the second registration and gets two episodes; without
    // the limit it would fail again.
    services.backend.on('GET', episodesPath(42), failure, 1);
    services.backend.on('GET', episodesPath(42), episodesAnswer(episodeRecords(2)));
    await showDetails(comic(42));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('ComicDetailsView header and info', () => {
  beforeEach(() => {
    services.backend.on('GET', episodesPath(42), episodesAnswer(episodeRecords(2)));
  });

  it('the title shows in the bar only past an offset of 190', async () => {
    await showDetails(comic(42, { name: 'Moon Harbour' }));
    const scroller = page().querySelector<HTMLElement>('.comic-details__scroll');
    const barTitle = () => page().querySelector('.comic-details-header__title');
    // The position is set first and the event sent after it, so that a handler reading scrollTop
    // on the event finds the new offset.
    const scrollTo = (offset: number) => {
      if (!scroller) throw new Error('No scroll area');
      scroller.scrollTop = offset;
      fireEvent.scroll(scroller);
    };
    expect(barTitle()).toBeNull();
    // The limit itself still hides the title: 190 shows none, 191 does.
    scrollTo(190);
    expect(barTitle()).toBeNull();
    scrollTo(191);
    expect(barTitle()).toHaveTextContent('Moon Harbour');
    scrollTo(0);
    expect(barTitle()).toBeNull();
  });

  it.each<[string, ImagePalette | undefined, string]>([
    ['no palette: grey', undefined, 'rgb(153, 153, 153)'],
    ['only a dominant colour: that one', { dominant: '#112233' }, 'rgb(17, 34, 51)'],
    ['a vibrant colour: the vibrant one', { vibrant: '#aa3300', dominant: '#112233' }, 'rgb(170, 51, 0)'],
  ])('the bar colour with %s', async (_case, palette, colour) => {
    const banner = 'https://img.example/b42.png';
    const extraction = deferred<ImagePalette>();
    // The fake finds its palette by the banner's URL, so this key has to equal the one the comic
    // helper builds for id 42.
    services.palettes.palettes.set(banner, extraction.promise);
    await showDetails(comic(42));
    // The colours are settled only once the screen has asked for them, and the exact list shows
    // that it asked once.
    await waitFor(() => expect(services.palettes.requested).toEqual([banner]));
    if (palette) extraction.resolve(palette);
    else extraction.reject(new Error('No palette'));
    // The screen awaits the extraction from before this wait does, so its colour is drawn when the wait ends.
    await act(() => extraction.promise.then(noop, noop));
    // The DOM gives colours back in rgb form, so the hex values are compared converted: #999999 is
    // 153 three times, and #aa3300 is 170, 51, 0.
    expect(page().querySelector<HTMLElement>('.comic-details-header')?.style.backgroundColor).toBe(colour);
  });

  it.each<[string, GenreModel[] | undefined, string]>([
    ['no genre list: empty', undefined, ''],
    ['an empty genre list: empty', [], ''],
    ['genres: the first one', [new GenreModel({ name: 'Fantasy' }), new GenreModel({ name: 'Drama' })], 'Fantasy'],
  ])('the genre line with %s', async (_case, genre, line) => {
    // An undefined genre does reach the comic: the helper spreads these values after its own
    // defaults, so the key replaces the empty list there.
    await showDetails(comic(42, { genre }));
    expect(page().querySelector('.comic-details-info__genre')?.textContent).toBe(line);
  });

  it('a comic without artists shows no strip', async () => {
    await showDetails(comic(42, { author: [] }));
    expect(screen.queryByText('Contributing Artists')).toBeNull();
  });

  it("a card shows the placeholder head without an image and opens the artist's page with the artist", async () => {
    const artist = new ComicArtistModel({ id: 7, name: 'Ada Ink', role: 'Colours' });
    await showDetails(comic(42, { author: [artist] }));
    expect(screen.getByText('Contributing Artists')).toBeInTheDocument();
    const card = screen.getByRole('button', { name: 'Ada Ink' });
    expect(card.querySelector('img')?.getAttribute('src')).toContain(ImageAssets.mascotHead);
    expect(card).toHaveTextContent('Colours');

    await userEvent.setup().click(card);
    const top = services.navigation.top;
    expect(top?.name).toBe(Routes.contributingArtistView);
    expect(top?.arguments).toBeInstanceOf(ContributingArtistViewArguments);
    // Checks identity, not equal content: the artist page gets the very object the comic holds.
    expect((top?.arguments as ContributingArtistViewArguments).artist).toBe(artist);
  });

  it('shares the comic through the share sheet', async () => {
    await showDetails(comic(42, { name: 'Moon', description: 'Tides.' }));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Share' }));
    // The invite link was requested but never delivered in this test, so its place in the text
    // stays empty. The subject is the description.
    expect(services.share.shared).toEqual([
      { text: 'Moon - Tides.\n\nJoin me as I enjoy Moon on the Didurede app \n \n\n', subject: 'Tides.' },
    ]);
  });
});

describe('ComicDetailsView reactions and follow', () => {
  beforeEach(() => {
    services.backend.on('GET', episodesPath(42), episodesAnswer(episodeRecords(2)));
  });

  // A name given as a string has to match in full, so "Like" doesn't also find the "Unlike"
  // button.
  const pill = (name: 'Like' | 'Unlike') => screen.getByRole('button', { name });

  it("the pills show the comic's counts, then the counts of the answer; a like turns the thumb purple", async () => {
    services.backend.on('POST', likePath(42), { status: 200, body: { message: 'ok', no_of_likes: 31, no_of_dislikes: 2 } });
    await showDetails(comic(42, { liked: 0 }), { registered: true });
    // 30 and 3 are the comic's own counts from the helper. After the tap the pills show 31 and 2,
    // the numbers in the answer; the unlike count falls too, which adding one to the likes locally
    // would not give.
    expect([pill('Like').textContent, pill('Unlike').textContent]).toEqual(['30', '3']);
    expect(pill('Like')).toHaveAttribute('aria-pressed', 'false');

    await userEvent.setup().click(pill('Like'));
    await waitFor(() => expect([pill('Like').textContent, pill('Unlike').textContent]).toEqual(['31', '2']));
    expect(pill('Like')).toHaveAttribute('aria-pressed', 'true');
    expect(pill('Like').querySelector('[data-icon="thumbUp"] path')?.getAttribute('fill')).toBe('#8459DC');
  });

  it('a registered tap on Follow follows, and the button shows "Following"', async () => {
    // Message 0 means not followed, so the button starts as "Follow". The label changes only on
    // the answer to the POST, hence the wait with findByRole.
    services.backend.on('GET', '/api/v1/comic/show-subscribed/42/', { status: 200, body: { status: 200, message: 0 } });
    services.backend.on('POST', followPath(42), { status: 201, body: { message: 'Subscription created' } });
    await showDetails(comic(42), { registered: true });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Follow' }));
    expect(await screen.findByRole('button', { name: 'Following' })).toHaveAttribute('aria-pressed', 'true');
  });

  it.each(['Follow', 'Like', 'Unlike'])(
    "a guest's tap on %s opens the login screen, sends nothing and reloads when it closes",
    async (name) => {
      // Without the registered option the user is a guest, which is what sends the tap to the
      // login screen.
      await showDetails(comic(42));
      await userEvent.setup().click(screen.getByRole('button', { name }));
      expect(services.navigation.currentRoute).toBe(Routes.loginView);
      act(() => {
        services.navigation.back();
      });
      // The reload is what the closed login screen leads to; a request for the tap would have gone before it.
      await waitFor(() => expect(episodeRequests()).toEqual([1, 1]));
      const posts = [followPath(42), likePath(42), unlikePath(42)].flatMap((path) => services.requestsTo('POST', path));
      expect(posts).toEqual([]);
    },
  );
});
