/*
 * Pins down the route table from the outside: which paths exist, in which order, which screen each
 * one opens and which props it gets. A hand-written copy of the table drives both the order check
 * and one rendering test per path, while the two paths that cannot build a page are tested apart.
 * The remaining tests look at names that nearly match, at defaults when no record is given, and at
 * arguments the compiler has to refuse.
 */
import { render } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { setupAppServices } from '#/app/setup_app_services';
import { FormKey } from '#/kit/form_key';
import { locator } from '#/kit/locator';
import type { RouteMap, RoutePath } from '#/kit/navigation/route_map';
import { ComicArtistModel } from '#/models/comic/comic_artist_model';
import {
  ContributingArtistViewArguments,
  GenreResultsSearchViewArguments,
  LoginViewArguments,
  NetworkErrorViewArguments,
  ResetPasswordViewArguments,
  SignupViewArguments,
} from '#/routes/route_arguments';
import { AppRouter } from './app_router';

/**
 * Written out by hand instead of read from the router, so a changed path or screen name shows up
 * as a difference. Spelling counts to the letter: the code screen is `/forgot-password-ot-pView`,
 * and a later test expects the tidier spelling to open nothing.
 */
const TABLE: ReadonlyArray<readonly [RoutePath, string]> = [
  ['/', 'StartUpView'],
  ['/select-genre-view', 'SelectGenreView'],
  ['/login-view', 'LoginView'],
  ['/select-drawing-style-view', 'SelectDrawingStyleView'],
  ['/select-recommended-comics-view', 'SelectRecommendedComicsView'],
  ['/force-update-app-view', 'ForceUpdateAppView'],
  ['/nav-bar-view', 'NavBarView'],
  ['/signup-view', 'SignupView'],
  ['/general-search-view', 'GeneralSearchView'],
  ['/promo-code-view', 'PromoCodeView'],
  ['/comic-details-view', 'ComicDetailsView'],
  ['/contributing-artist-view', 'ContributingArtistView'],
  ['/reset-password-view', 'ResetPasswordView'],
  ['/forgot-password-view', 'ForgotPasswordView'],
  ['/verify-email-one-view', 'VerifyEmailOneView'],
  ['/verify-email-two-view', 'VerifyEmailTwoView'],
  ['/comic-comments-view', 'ComicCommentsView'],
  ['/settings-view', 'SettingsView'],
  ['/comic-episode-view', 'ComicEpisodeView'],
  ['/profile-view', 'ProfileView'],
  ['/faq-help-view', 'FaqHelpView'],
  ['/privacy-policy-view', 'PrivacyPolicyView'],
  ['/terms-and-conditions-view', 'TermsAndConditionsView'],
  ['/forgot-password-ot-pView', 'ForgotPasswordOTPView'],
  ['/web-app-view', 'WebAppView'],
  ['/genre-results-search-view', 'GenreResultsSearchView'],
  ['/network-error-view', 'NetworkErrorView'],
  ['/age-verification-rated-view', 'AgeVerificationRatedView'],
  ['/age-verification-rated-form-view', 'AgeVerificationRatedFormView'],
  ['/age-verification-prohibited-view', 'AgeVerificationProhibitedView'],
];

/**
 * Building either of these throws, so they are filtered out of the rendering test and run in one
 * of their own.
 */
const FAILING = new Set<RoutePath>(['/contributing-artist-view', '/network-error-view']);

/**
 * `P` ties the record to the path, so a wrong record is a compile error at the call. A null page
 * or a non-element becomes a thrown error here, which lets callers read `props` without checking
 * first.
 */
function element<P extends RoutePath>(router: AppRouter, name: P, args?: RouteMap[P]): ReactElement<Record<string, unknown>> {
  const page = router.generateRoute({ name, arguments: args });
  if (!page || !isValidElement<Record<string, unknown>>(page.element)) throw new Error(`no page for ${name}`);
  return page.element;
}

describe('AppRouter', () => {
  // The screens take their services from the registry when they are built.
  beforeAll(async () => {
    // Services left from another set-up would otherwise still be registered when this one fills
    // the registry.
    locator.reset();
    await setupAppServices({ settings: { apiBaseUrl: 'http://localhost:8799', isRelease: false, logsEnabled: false } });
  });

  it('holds the thirty paths in table order', () => {
    // Arrays are compared position by position, so two swapped rows fail as surely as a missing
    // one.
    expect(new AppRouter().routes.map((entry) => [entry.path, entry.screen])).toEqual(TABLE);
  });

  // The page root is looked up right after `render`, with no waiting in the test, so its
  // `data-screen` name must be there even for a screen whose code loads on demand.
  it.each(TABLE.filter(([path]) => !FAILING.has(path)))('opens %s as %s', (path, screen) => {
    const router = new AppRouter('ios');
    expect(router.generateRoute({ name: path })?.transition).toBe('ios');
    const { container } = render(element(router, path));
    expect(container.querySelector(`[data-screen="${screen}"]`)).not.toBeNull();
  });

  // Two different errors are expected: without arguments the message names the missing record, and
  // with the right record it says that there is no page to build. Passing a record therefore never
  // turns these paths into working ones.
  it.each([...FAILING])('fails to open %s with or without its record', (path) => {
    const router = new AppRouter();
    const artist = new ComicArtistModel({ id: 3, name: 'Ana' });
    expect(() => router.generateRoute({ name: path })).toThrow(/requires a \w+ record/);
    const record = path === '/contributing-artist-view' ? new ContributingArtistViewArguments({ artist }) : new NetworkErrorViewArguments();
    expect(() => router.generateRoute({ name: path, arguments: record })).toThrow(/has no page to build/);
  });

  // Near misses show that a path is matched whole: nothing is trimmed, no prefix is accepted and
  // no slash is added. The answer is null, not an error.
  it.each([
    ['/nav-bar-view ', 'a trailing space'],
    ['/login-view/extra', 'a longer path'],
    ['/forgot-password-otp-view', 'the usual spelling of the code screen'],
    ['login-view', 'a missing slash'],
  ])('opens nothing for %j (%s)', (name) => {
    // Only names from outside the typed pushes (the test hook) can miss the table.
    expect(new AppRouter().generateRoute({ name: name as RoutePath })).toBeNull();
  });

  // Two openings of the login page must not share a form key, which holds only if the key is made
  // during the build. `toEqual` treats an undefined property like an absent one, so the genre
  // check says only that neither prop has a value.
  it('builds a new form key each time and default values when no record is given', () => {
    const router = new AppRouter();
    const first = element(router, '/login-view');
    const second = element(router, '/login-view');
    expect(first.props.formKey).toBeInstanceOf(FormKey);
    expect(first.props.formKey).not.toBe(second.props.formKey);
    expect(first.props.fromInternal).toBeUndefined();
    expect(element(router, '/reset-password-view').props.isProfileView).toBe(false);
    expect(element(router, '/verify-email-two-view').props).toMatchObject({ isProfileView: false });
    expect(element(router, '/genre-results-search-view').props).toEqual({ genreId: undefined, genreName: undefined });
    expect(element(router, '/age-verification-rated-form-view').props.comic).toBeUndefined();
  });

  it('passes the values of its own record and refuses arguments of any other kind when it compiles', () => {
    const router = new AppRouter();
    const formKey = new FormKey();
    expect(element(router, '/login-view', new LoginViewArguments({ formKey, fromInternal: true })).props).toEqual({
      formKey,
      fromInternal: true,
    });
    expect(element(router, '/reset-password-view', new ResetPasswordViewArguments({ isProfileView: true })).props).toEqual({
      isProfileView: true,
    });
    expect(
      element(router, '/genre-results-search-view', new GenreResultsSearchViewArguments({ genreId: '4', genreName: 'Action' })).props,
    ).toEqual({ genreId: '4', genreName: 'Action' });

    // Type checks only: the route map refuses these before they can run.
    function refused() {
      // @ts-expect-error a sign-up record is no LoginViewArguments record
      router.generateRoute({ name: '/login-view', arguments: new SignupViewArguments() });
      // @ts-expect-error a plain object is no SignupViewArguments record
      router.generateRoute({ name: '/signup-view', arguments: { formKey } });
    }
    void refused;
    // @ts-expect-error the tab shell takes no arguments; given some at run time, it ignores them
    expect(() => router.generateRoute({ name: '/nav-bar-view', arguments: 'ignored' })).not.toThrow();
  });
});
