/*
 * Renders the three onboarding screens against test services and checks what a user can see and
 * press: placeholders, tiles, selection marks, the fill of the main button and the route reached
 * on leaving. Data comes either from answers registered by method and address or from a deferred
 * promise, which keeps a request open so that the busy state can be observed before the test
 * resolves it inside act. The view models look up their services in the locator while they are
 * constructed, so set-up and registered answers must come before a render, and the locator is
 * reset after each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '#/core/deferred';
import { locator } from '#/kit/locator';
import { Routes } from '#/routes/routes';
import { SelectDrawingStyleView } from '#/ui/views/main/select_drawing_style/select_drawing_style_view';
import { SelectGenreView } from '#/ui/views/main/select_genre/select_genre_view';
import { episodesText } from '#/ui/views/main/select_recommended_comics/recommended_comics_item';
import { SelectRecommendedComicsView } from '#/ui/views/main/select_recommended_comics/select_recommended_comics_view';
import { ApiConstants } from '#/utils/api_constants';
import {
  choices,
  preferenceAddress,
  type PreferenceStepTestServices,
  recommendationsAddress,
  setUpPreferenceStepServices,
} from './preference_step_test_services';

/**
 * Replaced before each test, so stubbed answers and stack entries do not carry over from one test
 * to the next.
 */
let services: PreferenceStepTestServices;

beforeEach(async () => {
  // Toggling and failed saves write log lines; these spies keep them out of the test output.
  for (const level of ['info', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  // Awaited so that the services are in place before a test renders: a view model's field
  // initializers call locator.get at once.
  services = await setUpPreferenceStepServices();
});

afterEach(() => {
  locator.reset();
  // Also undoes the spies that single tests put on services.api.
  vi.restoreAllMocks();
});

/**
 * A custom property comes back as the text that was set, so the tests can compare hex colours
 * directly; an ordinary colour property may come back rewritten as rgb().
 */
const fill = (button: HTMLElement) => button.style.getPropertyValue('--button-fill');
const screenRoot = (name: string) => document.querySelector<HTMLElement>(`[data-screen="${name}"]`);

describe('step 1', () => {
  it('shows placeholders until the genres arrive, then a pill per genre; NEXT turns green with a selection', async () => {
    const answer = deferred<unknown>();
    // Holds back just the first GET; it has to be in place before the render, because the start-up
    // task does the fetching.
    vi.spyOn(services.api, 'get').mockReturnValueOnce(answer.promise);
    render(<SelectGenreView />);
    expect(screen.getByRole('heading', { name: 'Step 1 of 3' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Choose all the genres you like' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await waitFor(() => expect(document.querySelectorAll('.shimmer')).toHaveLength(2));

    // Returning the promise makes act wait for it, so the updates that follow the answer are
    // applied inside act.
    await act(() => {
      answer.resolve(choices(1, 2));
      return answer.promise;
    });
    const pill = await screen.findByRole('button', { name: 'Choice 2' });
    const next = screen.getByRole('button', { name: 'NEXT' });
    // Checked before the click, so that the green fill below is shown to come from the selection.
    expect(fill(next)).toBe('#D1D1D1');
    await userEvent.click(pill);
    expect(pill).toHaveAttribute('aria-pressed', 'true');
    expect(pill.querySelector('.genre-tile__mark')).not.toBeNull();
    expect(fill(next)).toBe('#16A997');
  });

  it('"Skip" is underlined and leaves for the login screen without a stored token', async () => {
    render(<SelectGenreView />);
    const skip = screen.getByRole('button', { name: 'Skip' });
    expect(skip.querySelector('.preference-step__underline')).not.toBeNull();
    await userEvent.click(skip);
    // Leaving first awaits the token check, hence waitFor. The view is rendered directly instead
    // of being pushed, so the login screen is the sole entry.
    await waitFor(() => expect(services.stack()).toEqual([Routes.loginView]));
  });
});

describe('step 2', () => {
  it('a style without a picture shows an empty tile; NEXT spins while the choice is sent', async () => {
    // Ink has no image and Wash has one, which covers both kinds of tile in one render.
    services.api.answer('GET', ApiConstants.getDrawingStylesUri, {
      status: 200,
      data: [
        { id: 11, name: 'Ink' },
        { id: 12, name: 'Wash', image: 'https://img.test/w.png' },
      ],
    });
    const sent = deferred<unknown>();
    // The button stays busy until the send task ends, so an open POST keeps the spinner up long
    // enough to be checked.
    const post = vi.spyOn(services.api, 'post').mockReturnValueOnce(sent.promise);
    render(<SelectDrawingStyleView />);
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    const ink = await screen.findByRole('button', { name: 'Ink' });
    expect(ink.querySelector('img')).toBeNull();
    expect(screen.getByRole('button', { name: 'Wash' }).querySelector('img')).toHaveAttribute('src', 'https://img.test/w.png');

    await userEvent.click(ink);
    const next = screen.getByRole('button', { name: 'NEXT' });
    await userEvent.click(next);
    expect(next).toHaveAttribute('aria-busy', 'true');
    expect(within(next).getByRole('progressbar')).toBeInTheDocument();
    await act(() => {
      sent.resolve({ status: 201 });
      return sent.promise;
    });
    expect(next).not.toHaveAttribute('aria-busy');
    // 11 is the id of Ink, not its position 0 in the list. No genre was chosen in this test, so
    // the genre list goes out empty.
    expect(post).toHaveBeenCalledWith(preferenceAddress, { genres: [], drawing_styles: [11] });
    expect(services.stack()).toEqual([Routes.selectRecommendedComicsView]);
  });
});

describe('step 3', () => {
  it('shows a card per series, with "coming soon" for one without episodes and empty counts where none came', async () => {
    // Tide has a count of 0 episodes; the second series lacks its name and all three counts, so
    // zero and absent are told apart.
    services.api.answer('GET', recommendationsAddress, {
      status: 200,
      data: [
        { id: 21, name: 'Tide', drawing_style: [], no_of_episodes: 0, no_of_likes: 4, no_of_views: 90 },
        { id: 22, drawing_style: [] },
      ],
    });
    render(<SelectRecommendedComicsView />);
    const tide = await screen.findByRole('button', { name: 'Tide' });
    // The button found by name is an empty tap target beside the content, so the card's text has
    // to be read from the enclosing article.
    const card = tide.closest('article') as HTMLElement;
    expect(card).toHaveTextContent('coming soon');
    expect([...card.querySelectorAll('[data-count]')].map((count) => count.textContent)).toEqual(['4', '90']);
    const unnamed = screen.getByRole('button', { name: 'Series' }).closest('article') as HTMLElement;
    // "Series" is just the accessible name: with no name and no counts, the card itself shows no
    // text at all.
    expect(unnamed.textContent).toBe('');

    await userEvent.click(tide);
    expect(tide).toHaveAttribute('aria-pressed', 'true');
    expect(fill(screen.getByRole('button', { name: 'DONE' }))).toBe('#16A997');
  });

  it.each([
    [0, 'coming soon'],
    [1, '1 episodes'],
    [12, '12 episodes'],
    [undefined, ''],
  ])('the episode pill of %j reads %j', (count, text) => {
    expect(episodesText(count)).toBe(text);
  });

  it('darkens the whole screen while the info sheet is open, without toggling the card', async () => {
    // Puts step 3 on the stack by hand, since rendering the view does not, so that the sheet opens
    // above an entry and back() closes the sheet.
    void services.navigation.navigateTo(Routes.selectRecommendedComicsView);
    render(<SelectRecommendedComicsView />);
    const [info] = await screen.findAllByRole('button', { name: 'Info' });
    await userEvent.click(info);
    expect(screenRoot('SelectRecommendedComicsView')).toHaveAttribute('data-dimmed', 'true');
    expect(screenRoot('SelectRecommendedComicsView')).toHaveClass('dimmed-content');
    // The info button is a sibling of the toggle button, not its child, so its click never reaches
    // onTap.
    expect(screen.getByRole('button', { name: 'Choice 21' })).toHaveAttribute('aria-pressed', 'false');

    await act(() => {
      // Closing the sheet ends the wait in showComicInfoBS, whose finally block clears sheetOpen
      // and notifies the view.
      services.navigation.back();
      return Promise.resolve();
    });
    expect(screenRoot('SelectRecommendedComicsView')).toHaveAttribute('data-dimmed', 'false');
  });
});
