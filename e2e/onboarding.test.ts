/*
 * Walks the three onboarding steps (genres, drawing styles, recommended series) and checks what
 * the user sees along with what the back end receives. Genre and style names are read straight
 * from the back end, so the tests choose from whatever it offers. The helpers build on each other:
 * openStepOne puts the first step in place of the stack, openStepOneAsGuest starts the app before
 * that, and reachStepThree goes on with one choice per step. The order of choices, the guest's
 * identity and the resulting page stack are followed through to the end.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { backend, BACKEND_URL } from './backend';
import { signInWithDemoAccount } from './home_tabs';
import { openPath, routes } from './navigation_hook';

const PREFERENCE_PATH = '/api/v1/profile/preference/';
const RECOMMENDATIONS_PATH = '/api/v1/profile/recommendations/';

interface Named {
  readonly id: number;
  readonly name: string;
}

const screen = (page: Page, name: string): Locator => page.locator(`[data-screen="${name}"]`);

/** No screen links to step 1: it opens by its path alone, here in place of the whole stack. */
async function openStepOne(page: Page): Promise<Locator> {
  // Clearing the stack makes this step its bottom page, which is why the stacks expected below
  // begin with it, and why a test can call this again for a fresh start.
  await openPath(page, '/select-genre-view', 'clearStack');
  const step = screen(page, 'SelectGenreView');
  await expect(step.getByRole('heading', { name: 'Step 1 of 3' })).toBeVisible();
  return step;
}

/** As a guest: the first start registers one and shows the login screen. */
async function openStepOneAsGuest(page: Page): Promise<Locator> {
  await page.goto('/');
  // The start has to be over before the stack is replaced; otherwise its own login screen could
  // still arrive on top of step 1.
  await expect(screen(page, 'LoginView')).toBeVisible();
  return openStepOne(page);
}

async function listOf(path: string): Promise<Named[]> {
  // Fetched by the test process itself, not by the page, so it works before the app is open and
  // does not depend on what the app shows.
  const answer = (await (await fetch(`${BACKEND_URL}${path}`)).json()) as { data: Named[] };
  return answer.data;
}

/** A guest's way to step 3 with the first genre and the first style chosen. */
async function reachStepThree(page: Page): Promise<Locator> {
  // Takes the first entry of the list; an empty list would leave nothing here and fail at the name
  // below.
  const [genre] = await listOf('/api/v1/comic/genres/');
  const [style] = await listOf('/api/v1/comic/drawingstyles/');
  const stepOne = await openStepOneAsGuest(page);
  await pick(stepOne, genre.name);
  await stepOne.getByRole('button', { name: 'NEXT' }).click();
  const stepTwo = screen(page, 'SelectDrawingStyleView');
  await pick(stepTwo, style.name);
  await stepTwo.getByRole('button', { name: 'NEXT' }).click();
  return screen(page, 'SelectRecommendedComicsView');
}

/**
 * Names match by substring unless exact, so one choice whose name is part of another's would find
 * two buttons and fail.
 */
const choice = (step: Locator, name: string): Locator => step.getByRole('button', { name, exact: true });

async function pick(step: Locator, name: string): Promise<void> {
  await choice(step, name).click();
  // Waiting for the pressed state makes sure the choice has registered before the next one or
  // NEXT, which the tests on order rely on.
  await expect(choice(step, name)).toHaveAttribute('aria-pressed', 'true');
}

test.beforeEach(() => backend.reset());

test('a guest goes from step 1 to step 3, and the genres, styles and series reach the back end in the order chosen', async ({ page }) => {
  const genres = await listOf('/api/v1/comic/genres/');
  const styles = await listOf('/api/v1/comic/drawingstyles/');
  const stepOne = await openStepOneAsGuest(page);
  await expect(stepOne.getByRole('heading', { name: 'Choose all the genres you like' })).toBeVisible();

  const next = stepOne.getByRole('button', { name: 'NEXT' });
  // With no genre chosen yet, NEXT must leave the user on step 1.
  await next.click();
  await expect(screen(page, 'SelectDrawingStyleView')).toHaveCount(0);
  // Third, first, second: an order unlike the list's own, so a body sorted by list position would
  // not pass the check on the stored genres.
  for (const genre of [genres[2], genres[0], genres[1]]) await pick(stepOne, genre.name);
  await next.click();

  const stepTwo = screen(page, 'SelectDrawingStyleView');
  await expect(stepTwo.getByRole('heading', { name: 'Choose which drawing style you prefer' })).toBeVisible();
  await pick(stepTwo, styles[1].name);
  await stepTwo.getByRole('button', { name: 'NEXT' }).click();

  const stepThree = screen(page, 'SelectRecommendedComicsView');
  await expect(stepThree.getByRole('heading', { name: 'Select which series you are interested in' })).toBeVisible();
  const [stored] = await backend.requests({ method: 'POST', path: PREFERENCE_PATH });
  expect(stored?.body).toEqual({ genres: [genres[2].id, genres[0].id, genres[1].id], drawing_styles: [styles[1].id] });
  expect(stored?.status).toBe(201);
  const guest = stored?.query.guest;
  // Without this check the comparisons below would also pass if no request carried a guest at all,
  // undefined being equal to undefined.
  expect(typeof guest).toBe('string');

  const cards = stepThree.locator('.recommended-comics-item');
  // Cards on the screen mean that the recommendations have been answered, so their request is on
  // record when it is read next.
  await expect(cards.first()).toBeVisible();
  const [recommended] = await backend.requests({ method: 'GET', path: RECOMMENDATIONS_PATH });
  expect(recommended?.query.guest).toBe(guest);
  const firstId = Number(await cards.nth(0).getAttribute('data-comic-id'));
  const secondId = Number(await cards.nth(1).getAttribute('data-comic-id'));
  // The second card goes first, so the ids must arrive as second, then first; card order would
  // give the reverse.
  await cards.nth(1).locator('.recommended-comics-item__toggle').click();
  await cards.nth(0).locator('.recommended-comics-item__toggle').click();
  await stepThree.getByRole('button', { name: 'DONE' }).click();

  await expect(screen(page, 'LoginView')).toBeVisible();
  const [updated] = await backend.requests({ method: 'PUT', path: PREFERENCE_PATH });
  expect(updated?.body).toEqual({ selected_comics: [secondId, firstId] });
  expect(updated?.query.guest).toBe(guest);
  // DONE pushes the login screen on top and leaves the three steps under it.
  expect(await routes(page)).toEqual([
    '/select-genre-view',
    '/select-drawing-style-view',
    '/select-recommended-comics-view',
    '/login-view',
  ]);
});

test('step 2 opens step 3 even when the back end refuses the preferences', async ({ page }) => {
  await backend.fault({ method: 'POST', path: PREFERENCE_PATH, status: 503, body: { detail: 'Service unavailable' } });
  const stepThree = await reachStepThree(page);
  await expect(stepThree.getByRole('heading', { name: 'Step 3 of 3' })).toBeVisible();
  // A single 503 in the list shows that the refusal really happened and that the request was not
  // repeated.
  expect((await backend.requests({ method: 'POST', path: PREFERENCE_PATH })).map((request) => request.status)).toEqual([503]);
});

test('"Skip" without a stored token opens the login screen over the step', async ({ page }) => {
  const stepOne = await openStepOneAsGuest(page);
  await stepOne.getByRole('button', { name: 'Skip' }).click();
  await expect(screen(page, 'LoginView')).toBeVisible();
  expect(await routes(page)).toEqual(['/select-genre-view', '/login-view']);
});

test('"Skip" with a stored token: the tab shell alone from step 1, on top of the steps from step 2', async ({ page }) => {
  const [genre] = await listOf('/api/v1/comic/genres/');
  await signInWithDemoAccount(page);
  await expect(screen(page, 'NavBarView')).toBeVisible();

  let stepOne = await openStepOne(page);
  await stepOne.getByRole('button', { name: 'Skip' }).click();
  await expect(screen(page, 'NavBarView')).toBeVisible();
  // From step 1 the step itself is gone from the stack, whereas the "Skip" of step 2 below leaves
  // both steps under the tab shell.
  expect(await routes(page)).toEqual(['/nav-bar-view']);

  stepOne = await openStepOne(page);
  await pick(stepOne, genre.name);
  await stepOne.getByRole('button', { name: 'NEXT' }).click();
  await screen(page, 'SelectDrawingStyleView').getByRole('button', { name: 'Skip' }).click();
  await expect(screen(page, 'NavBarView')).toBeVisible();
  expect(await routes(page)).toEqual(['/select-genre-view', '/select-drawing-style-view', '/nav-bar-view']);
});

test("step 3 darkens, app bar and all, while a series' info sheet is open", async ({ page }) => {
  const stepThree = await reachStepThree(page);
  // The darkening lies over the whole screen: black at the given opacity, blended with "darken".
  const darkening = () => stepThree.evaluate((element) => getComputedStyle(element, '::after').opacity);
  const firstCard = stepThree.locator('.recommended-comics-item').first();
  await expect(firstCard).toBeVisible();
  // Computed opacity is a string, hence '0'. Polling allows for a gradual change, and this first
  // reading sets the undimmed state to compare with.
  await expect.poll(darkening).toBe('0');
  await firstCard.getByRole('button', { name: 'Info' }).click();

  const sheet = page.locator('[data-sheet="ComicInfoBSView"]');
  await expect(sheet).toBeVisible();
  await expect(stepThree).toHaveAttribute('data-dimmed', 'true');
  await expect.poll(darkening).toBe('0.75');
  // The Info button sits inside the card, and pressing it must not choose the series as well.
  await expect(firstCard.locator('.recommended-comics-item__toggle')).toHaveAttribute('aria-pressed', 'false');

  // Going back in the browser closes the sheet alone: step 3 stays and loses its darkening.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(stepThree).toHaveAttribute('data-dimmed', 'false');
  await expect.poll(darkening).toBe('0');
});
