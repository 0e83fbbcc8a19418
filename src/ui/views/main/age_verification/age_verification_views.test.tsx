/*
 * Runs the notice, the form and the restriction page against a scripted backend, with the real
 * user and dashboard services behind them. Each test puts the notice above a bare start page,
 * presses on to the form where needed, and then checks the stack of route names, the requests sent
 * and the comic selected. The services are rebuilt before each test and the locator is emptied
 * after it. Answers for a test must be scripted before "Continue" is pressed, since that is when
 * the request goes out.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '#/kit/locator';
import type { RouteResolver } from '#/kit/navigation/navigation_service';
import { NavigatorHost } from '#/kit/navigation/navigator_host';
import { AllComicsData } from '#/models/comic/all_comics_data';
import { AgeVerificationRatedViewArguments } from '#/routes/route_arguments';
import { Routes } from '#/routes/routes';
import { type ApiTestServices, setUpApiServices, storeGuest, storeRegisteredUser } from '#/services/api/api_test_services';
import type { ScriptedAnswer } from '#/services/api/scripted_backend';
import { registerCatalogueSources } from '#/services/comic/catalogue_test_services';
import { DashboardService } from '#/services/dashboard/dashboard_service';
import { BoxEntries } from '#/services/local_storage/box_schema';
import type { ISettings } from '#/services/settings/i_settings';
import { UserService } from '#/services/user/user_service';
import { AgeVerificationProhibitedView } from './age_verification_prohibited_view';
import { AgeVerificationRatedView } from './age_verification_rated_view';

/**
 * The path without its query; a guest's id is appended to the request's url, so ageRequests can
 * match on path for guests and registered users alike.
 */
const AGE_PATH = '/api/v1/profile/user/';
/**
 * Ties three places together: the stored guest, the query of the request and the record in the
 * answer.
 */
const GUEST_ID = 'guest-5';

let services: ApiTestServices;
let dashboard: DashboardService;

const settings: ISettings = {
  url: undefined,
  urlTitle: undefined,
  setUrlToLaunch: () => undefined,
  getUserDetails: () => Promise.resolve(undefined),
};

/** The age pages as the app builds them; every other path is a bare page named after it. */
const resolver: RouteResolver = ({ name, arguments: args }) => {
  // Arguments of another class count as no comic. The date-of-birth form has no case here because
  // pushPage brings its element along.
  if (name === Routes.ageVerificationRatedView) {
    const comic = args instanceof AgeVerificationRatedViewArguments ? args.comic : undefined;
    return { element: <AgeVerificationRatedView comic={comic} /> };
  }
  if (name === Routes.ageVerificationProhibitedView) return { element: <AgeVerificationProhibitedView /> };
  return { element: <main data-screen={name}>{name}</main> };
};

// setUpApiServices comes first because the later steps use its snack bar and navigation. The view
// models fetch IUser and IDashboard while being constructed, so both must be registered before a
// page renders.
beforeEach(async () => {
  // The flows log on purpose, errors included; silencing the console keeps the test output
  // readable until restoreAllMocks undoes it.
  for (const level of ['info', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  services = await setUpApiServices();
  services.snackBar.attachHost();
  locator.registerSingleton('ISettings', settings);
  locator.registerSingleton('IUser', new UserService());
  registerCatalogueSources();
  dashboard = new DashboardService();
  locator.registerSingleton('IDashboard', dashboard);
  services.navigation.setRouteResolver(resolver);
});

afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

/**
 * contentRating can stay empty, as the tests open the notice directly and not through the rating
 * check.
 */
const rated = new AllComicsData({ id: 9, name: 'Night Shift', contentRating: [] });

/**
 * Names from the bottom of the stack to the top, so at(-1) is the page on show.
 */
const routes = () => services.navigation.entries.map((entry) => entry.name);
const field = (hint: 'DD' | 'MM' | 'YYYY') => screen.getByRole('textbox', { name: hint });
/**
 * Filtered by method and path, so a profile request does not disturb the counts.
 */
const ageRequests = () => services.backend.requests.filter((request) => request.method === 'PATCH' && request.path === AGE_PATH);

/**
 * Waits for "Yes" because the notice is on the stack before it is certain to be rendered.
 */
async function openNotice(comic: AllComicsData | undefined): Promise<void> {
  render(<NavigatorHost navigation={services.navigation} resolver={resolver} initialRoute={Routes.navBarView} />);
  act(() => void services.navigation.navigateTo(Routes.ageVerificationRatedView, new AgeVerificationRatedViewArguments({ comic })));
  await screen.findByRole('button', { name: 'Yes' });
}

/**
 * The default also replaces an explicit undefined, so openForm(undefined) would still carry the
 * rated comic. The test without a comic goes through openNotice for that reason.
 */
async function openForm(comic: AllComicsData | undefined = rated): Promise<void> {
  await openNotice(comic);
  await userEvent.setup().click(screen.getByRole('button', { name: 'Yes' }));
}

/**
 * An empty string leaves its field untouched. It returns only once the button is idle or gone, so
 * a test that must look at the busy state cannot use it.
 */
async function submit(day: string, month: string, year: string): Promise<void> {
  const user = userEvent.setup();
  if (day) await user.type(field('DD'), day);
  if (month) await user.type(field('MM'), month);
  if (year) await user.type(field('YYYY'), year);
  await user.click(screen.getByRole('button', { name: 'Continue' }));
  await sent();
}

/**
 * Waits until the date sent with "Continue" has had its answer: the button is busy from the tap until then, and the
 * form goes when the answer opens another page. A tap that sends nothing leaves it idle at once. The answer is
 * stored in a sealed box, whose encryption takes as long as the machine's load makes it.
 */
async function sent(): Promise<void> {
  // Passes in two cases: the button is there without aria-busy, or the form has gone and the query
  // finds nothing, where "?? null" turns undefined into null.
  await waitFor(() =>
    expect(screen.queryByRole('button', { name: 'Continue', hidden: true })?.getAttribute('aria-busy') ?? null).toBeNull(),
  );
}

/**
 * The outer status is the HTTP one, the inner belongs to the body's envelope. The birth date is
 * fixed whatever was typed, so only the bracket steers the flow.
 */
const guestAnswer = (bracket: string | undefined): ScriptedAnswer => ({
  status: 200,
  body: { status: 200, message: 'ok', data: { id: 1, guest_inumber: GUEST_ID, date_of_birth: '1990-02-01', age_bracket: bracket } },
});

describe('Age notice', () => {
  it('"Cancel" goes back to the list without a request; "Yes" opens the form above the notice', async () => {
    await openNotice(rated);
    expect(screen.getByRole('heading', { name: 'Content Rated' })).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Yes' }));
    expect(routes()).toEqual([Routes.navBarView, Routes.ageVerificationRatedView, Routes.ageVerificationRatedFormView]);

    // Going back here also shows that the form was pushed above the notice: "Cancel" is on show
    // again.
    await act(() => Promise.resolve(services.navigation.back()));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Cancel' }));
    expect(routes()).toEqual([Routes.navBarView]);
    expect(services.backend.requests).toEqual([]);
  });
});

describe('Date-of-birth form', () => {
  // With a guest stored, the requests below carry its id in the query.
  beforeEach(async () => {
    await storeGuest(services.storage, GUEST_ID);
  });

  // The day box has room for two: "0" keeps the focus, "7" moves it on, and a later "9" is cut so
  // that "07" stays.
  it('a full field moves the focus on, a longer one is cut at its limit', async () => {
    await openForm();
    const user = userEvent.setup();
    await user.type(field('DD'), '0');
    expect(field('DD')).toHaveFocus();
    await user.type(field('DD'), '7');
    expect(field('MM')).toHaveFocus();
    await user.type(field('DD'), '9');
    expect(field('DD')).toHaveValue('07');
    await user.type(field('MM'), '11');
    expect(field('YYYY')).toHaveFocus();
    await user.type(field('YYYY'), '19901');
    expect(field('YYYY')).toHaveValue('1990');
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveFocus();
  });

  // Two alerts, for day and year; the one-digit month "5" is not empty and passes.
  it('empty fields say so and nothing is sent', async () => {
    await openForm();
    await submit('', '5', '');
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
      'This field cannot be empty',
      'This field cannot be empty',
    ]);
    expect(ageRequests()).toEqual([]);
  });

  it('sends the date as typed; "adult" opens the comic in place of the form, and back shows the notice again', async () => {
    services.backend.on('PATCH', AGE_PATH, guestAnswer('adult'));
    await openForm();
    await submit('1', '02', '1990');

    // The day "1" arrives unpadded, as typed.
    expect(ageRequests().map((request) => [request.url, request.body])).toEqual([
      [`${AGE_PATH}?guest=${GUEST_ID}`, { date_of_birth: '1-02-1990' }],
    ]);
    // Three entries and not four: the details took the form's place, so one step back lands on the
    // notice.
    expect(routes()).toEqual([Routes.navBarView, Routes.ageVerificationRatedView, Routes.comicDetailsView]);
    expect(dashboard.selectedComic).toBe(rated);
    // The answer's age_bracket has been stored with the guest under ageBracket.
    expect(await services.storage.get(BoxEntries.guest)).toMatchObject({ ageBracket: 'adult' });

    await act(() => Promise.resolve(services.navigation.back()));
    expect(routes().at(-1)).toBe(Routes.ageVerificationRatedView);
    expect(screen.getByRole('button', { name: 'Yes' })).toBeVisible();
  });

  it('a registered user sends the date with the token and ends on the comic too', async () => {
    // Comes on top of the guest from beforeEach; the url below then has no guest query and the
    // token is sent instead.
    await storeRegisteredUser(services.storage, { access: 'access-5' });
    services.backend.on('PATCH', AGE_PATH, guestAnswer('adult'));
    services.backend.on('GET', '/api/v1/profile/', {
      status: 200,
      body: { status: 200, message: 'ok', data: { user: { id: 1, age_bracket: 'adult' } } },
    });
    await openForm();
    await submit('01', '02', '1990');
    expect(ageRequests().map((request) => [request.url, request.headers.Authorization])).toEqual([[AGE_PATH, 'Bearer access-5']]);
    expect(routes()).toEqual([Routes.navBarView, Routes.ageVerificationRatedView, Routes.comicDetailsView]);
    expect(dashboard.selectedComic).toBe(rated);
  });

  // The comparison with "adult" is exact, so a capital "A" or a record without a bracket is
  // restricted just like "teen".
  it.each([['teen'], ['Adult'], [undefined]])(
    'the bracket %s leads to the restriction page, whose "Go back" shows the notice',
    async (bracket) => {
      services.backend.on('PATCH', AGE_PATH, guestAnswer(bracket));
      await openForm();
      await submit('01', '02', '2015');
      expect(routes()).toEqual([Routes.navBarView, Routes.ageVerificationRatedView, Routes.ageVerificationProhibitedView]);
      expect(screen.getByRole('heading', { name: 'Content Restriction' })).toBeInTheDocument();

      await userEvent.setup().click(screen.getByRole('button', { name: 'Go back' }));
      expect(routes()).toEqual([Routes.navBarView, Routes.ageVerificationRatedView]);
    },
  );

  // Two routes to the same message: the failed request ends in the view model's catch, while the
  // answer without data is caught by its check for an empty answer.
  it.each<[string, ScriptedAnswer]>([
    ['a failure', { status: 500, body: { detail: 'down' } }],
    ['an answer without its record', { status: 200, body: { status: 200, message: 'ok' } }],
  ])('%s shows "Error updating info" and keeps the form ready for another try', async (_case, answer) => {
    // The final 1 limits this answer to one request, so the second try gets the adult answer
    // scripted next.
    services.backend.on('PATCH', AGE_PATH, answer, 1);
    services.backend.on('PATCH', AGE_PATH, guestAnswer('adult'));
    await openForm();
    await submit('01', '02', '1990');
    expect(services.snackBar.currentBar).toMatchObject({ title: 'Error', body: 'Error updating info' });
    expect(routes().at(-1)).toBe(Routes.ageVerificationRatedFormView);
    expect(screen.getByRole('button', { name: 'Continue' })).not.toHaveAttribute('aria-busy');

    // Nothing is typed again: the fields kept their text through the failed try.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Continue' }));
    await sent();
    expect(routes().at(-1)).toBe(Routes.comicDetailsView);
  });

  it('"Continue" spins while the date is on its way, and a second tap sends nothing more', async () => {
    // A do-nothing placeholder until the request arrives and the handler swaps in its own resolve.
    let answer: (value: ScriptedAnswer) => void = () => undefined;
    services.backend.on('PATCH', AGE_PATH, () => new Promise<ScriptedAnswer>((resolve) => (answer = resolve)));
    await openForm();
    // Typed out by hand because submit() would wait for an answer that this test holds back.
    const user = userEvent.setup();
    await user.type(field('DD'), '01');
    await user.type(field('MM'), '02');
    await user.type(field('YYYY'), '1990');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    await user.click(button);
    // The request leaves some time after the tap. Waiting for it also makes sure answer is the
    // real resolve; calling the placeholder would leave the form busy.
    await waitFor(() => expect(ageRequests()).toHaveLength(1));
    act(() => answer(guestAnswer('adult')));
    await sent();
    expect(ageRequests()).toHaveLength(1);
    expect(routes().at(-1)).toBe(Routes.comicDetailsView);
  });

  it('opened without a comic, an adult answer closes the form instead of opening details', async () => {
    services.backend.on('PATCH', AGE_PATH, guestAnswer('adult'));
    await openNotice(undefined);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Yes' }));
    await submit('01', '02', '1990');
    // The form's own entry is removed and nothing is put in its place, which leaves the notice on
    // top.
    expect(routes()).toEqual([Routes.navBarView, Routes.ageVerificationRatedView]);
    expect(dashboard.selectedComic).toBeUndefined();
  });
});
