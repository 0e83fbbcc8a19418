/*
 * Takes a guest without a known age through the gate in front of rated comics: the notice, the
 * date-of-birth form, then either the details or the restriction screen. Both tests reset the back
 * end, take a rated comic's id from the seed and share the helpers that open and fill the form.
 * The outcome depends only on the date entered. The first test also reads the request log to check
 * the date as sent, and goes back through the pages to check what remains on the stack.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { backend } from './backend';
import { origins, skipToOrigins } from './home_tabs';

const AGE_PATH = '/api/v1/profile/user/';

const screen = (page: Page, name: string): Locator => page.locator(`[data-screen="${name}"]`);
/**
 * Matching on the comic's id tells the rated comics apart without relying on their titles or their
 * place in the list.
 */
const tile = (page: Page, comicId: number): Locator => origins(page).locator(`.comic-list-rows__tile[data-comic-id="${comicId}"]`);

/** From Origins, as a guest without a known age, a rated comic's row opens the notice; "Yes" opens the form. */
async function openDateOfBirthForm(page: Page, comicId: number): Promise<Locator> {
  await skipToOrigins(page);
  await tile(page, comicId).click();
  const notice = screen(page, 'AgeVerificationRatedView');
  await expect(notice.getByRole('heading', { name: 'Content Rated' })).toBeVisible();
  await expect(notice).toContainText('Proceed to view content?');
  await notice.getByRole('button', { name: 'Yes' }).click();
  const form = screen(page, 'AgeVerificationRatedFormView');
  await expect(form.getByText('Please enter your date of birth below to continue')).toBeVisible();
  return form;
}

async function enterDateOfBirth(form: Locator, day: string, month: string, year: string): Promise<void> {
  // Each full field hands the focus to the next, as a phone keyboard user meets it.
  await form.getByRole('textbox', { name: 'DD' }).click();
  // The digits go to the keyboard as one stream: `01`, `02` and `1990` are typed as `01021990`. If
  // the focus failed to move on, the year field would not hold `1990` and the next line would
  // fail.
  await form.page().keyboard.type(`${day}${month}${year}`);
  await expect(form.getByRole('textbox', { name: 'YYYY' })).toHaveValue(year);
  await form.getByRole('button', { name: 'Continue' }).click();
}

test.beforeEach(async () => {
  await backend.reset();
});

test('a rated series as a guest: "Content Rated", "Yes", the form, an adult date, then the details screen', async ({ page }) => {
  const { rated } = await backend.seed();
  const form = await openDateOfBirthForm(page, rated.R);
  await form.getByRole('button', { name: 'Continue' }).click();
  // One message for each of the three fields; the form stays open, so the same locator is filled
  // in next.
  await expect(form.getByText('This field cannot be empty')).toHaveCount(3);

  await enterDateOfBirth(form, '01', '02', '1990');
  await expect(screen(page, 'ComicDetailsView')).toBeVisible();
  await expect(screen(page, 'ComicDetailsView').locator('.episode-list__row').first()).toContainText('#1');
  const sent = await backend.requests({ method: 'PATCH', path: AGE_PATH });
  // Exactly one body, day first, so the empty attempt above sent nothing.
  expect(sent.map((request) => request.body)).toEqual([{ date_of_birth: '01-02-1990' }]);

  // The form gave its place to the details, so back shows the notice; with the age known the next rated comic opens directly.
  await page.goBack();
  await expect(screen(page, 'AgeVerificationRatedView')).toBeVisible();
  await screen(page, 'AgeVerificationRatedView').getByRole('button', { name: 'Cancel' }).click();
  await expect(tile(page, rated.T)).toBeVisible();
  await tile(page, rated.T).click();
  await expect(screen(page, 'ComicDetailsView')).toBeVisible();
  // Guards against the notice opening on top of the details, which the line above alone would not
  // notice.
  await expect(screen(page, 'AgeVerificationRatedView')).toHaveCount(0);
});

test('a date of birth that gives another bracket ends on "Content Restriction"', async ({ page }) => {
  const { rated } = await backend.seed();
  const form = await openDateOfBirthForm(page, rated.R);
  // Counting back from the current year keeps the reader a child whenever the test runs: nine
  // years old in January and ten from the first of February.
  await enterDateOfBirth(form, '01', '02', String(new Date().getFullYear() - 10));

  const restriction = screen(page, 'AgeVerificationProhibitedView');
  await expect(restriction.getByRole('heading', { name: 'Content Restriction' })).toBeVisible();
  await expect(restriction).toContainText('You cannot proceed to view this comic because you do not meet the age requirements');
  await expect(screen(page, 'ComicDetailsView')).toHaveCount(0);

  await restriction.getByRole('button', { name: 'Go back' }).click();
  // Going back lands on the notice and not on the filled form, so the restriction took the form's
  // place on the stack.
  await expect(screen(page, 'AgeVerificationRatedView')).toBeVisible();
});
