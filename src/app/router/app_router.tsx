// The table of named routes: thirty paths, matched whole, each building its screen from the arguments the
// route map gives it. The table's type holds every path of the map, so none can be left out.
import type { ReactElement } from 'react';
import { FormKey } from '#/kit/form_key';
import type { PageTransition, RouteResolver } from '#/kit/navigation/navigation_service';
import type { RouteMap, RoutePath } from '#/kit/navigation/route_map';
import { Routes } from '#/routes/routes';
import { lazyView } from '#/ui/shared/lazy_view/lazy_view';
import { LoginView } from '#/ui/views/auth/login/login_view';
import { NavBarView } from '#/ui/views/home/nav_bar/nav_bar_view';
import { StartUpView } from '#/ui/views/startup/start_up_view';

// The start path (start-up screen, login, tab shell) is in the first script; every other screen loads its code
// when first opened, or earlier while the app is idle, in this order (the likely next taps first).
const ComicDetailsView = lazyView(() =>
  import('#/ui/views/home/comic_details/comic_details_view').then((module) => module.ComicDetailsView),
);
/**
 * `lazyView` gets a function, not a promise, so the import starts only when that function is
 * called. The path stays a literal string so that the bundler can split the screen into its own
 * chunk, and `then` picks the named export out of the module.
 */
const ComicEpisodeView = lazyView(() =>
  import('#/ui/views/home/comic_episode/comic_episode_view').then((module) => module.ComicEpisodeView),
);
const GeneralSearchView = lazyView(() =>
  import('#/ui/views/home/general_search/general_search_view').then((module) => module.GeneralSearchView),
);
const ProfileView = lazyView(() => import('#/ui/views/home/profile/profile_view').then((module) => module.ProfileView));
const ComicCommentsView = lazyView(() =>
  import('#/ui/views/home/comic_comments/comic_comments_view').then((module) => module.ComicCommentsView),
);
const GenreResultsSearchView = lazyView(() =>
  import('#/ui/views/home/genre_results_search/genre_results_search_view').then((module) => module.GenreResultsSearchView),
);
const AgeVerificationRatedView = lazyView(() =>
  import('#/ui/views/main/age_verification/age_verification_rated_view').then((module) => module.AgeVerificationRatedView),
);
const AgeVerificationRatedFormView = lazyView(() =>
  import('#/ui/views/main/age_verification/age_verification_rated_form_view').then((module) => module.AgeVerificationRatedFormView),
);
const AgeVerificationProhibitedView = lazyView(() =>
  import('#/ui/views/main/age_verification/age_verification_prohibited_view').then((module) => module.AgeVerificationProhibitedView),
);
const SignupView = lazyView(() => import('#/ui/views/auth/signup/signup_view').then((module) => module.SignupView));
const ForgotPasswordView = lazyView(() =>
  import('#/ui/views/auth/forgot_password/forgot_password_view').then((module) => module.ForgotPasswordView),
);
const ForgotPasswordOTPView = lazyView(() =>
  import('#/ui/views/auth/forgot_password_otp/forgot_password_otp_view').then((module) => module.ForgotPasswordOTPView),
);
const ResetPasswordView = lazyView(() =>
  import('#/ui/views/auth/reset_password/reset_password_view').then((module) => module.ResetPasswordView),
);
const VerifyEmailOneView = lazyView(() =>
  import('#/ui/views/auth/verify_email/verify_email_one_view').then((module) => module.VerifyEmailOneView),
);
const VerifyEmailTwoView = lazyView(() =>
  import('#/ui/views/auth/verify_email/verify_email_two_view').then((module) => module.VerifyEmailTwoView),
);
const SettingsView = lazyView(() => import('#/ui/views/home/settings/settings_view').then((module) => module.SettingsView));
const PromoCodeView = lazyView(() => import('#/ui/views/home/promo_code/promo_code_view').then((module) => module.PromoCodeView));
const WebAppView = lazyView(() => import('#/ui/shared/web_app_view/web_app_view').then((module) => module.WebAppView));
const FaqHelpView = lazyView(() => import('#/ui/views/main/faq_help/faq_help_view').then((module) => module.FaqHelpView));
const PrivacyPolicyView = lazyView(() =>
  import('#/ui/views/main/privacy_policy/privacy_policy_view').then((module) => module.PrivacyPolicyView),
);
const TermsAndConditionsView = lazyView(() =>
  import('#/ui/views/main/terms_and_conditions/terms_and_conditions_view').then((module) => module.TermsAndConditionsView),
);
const ForceUpdateAppView = lazyView(() =>
  import('#/ui/views/main/force_update_app/force_update_app_view').then((module) => module.ForceUpdateAppView),
);
const SelectGenreView = lazyView(() => import('#/ui/views/main/select_genre/select_genre_view').then((module) => module.SelectGenreView));
const SelectDrawingStyleView = lazyView(() =>
  import('#/ui/views/main/select_drawing_style/select_drawing_style_view').then((module) => module.SelectDrawingStyleView),
);
const SelectRecommendedComicsView = lazyView(() =>
  import('#/ui/views/main/select_recommended_comics/select_recommended_comics_view').then((module) => module.SelectRecommendedComicsView),
);

/**
 * What the router tells outsiders about a route: path and screen name, without the function that
 * builds the page.
 */
export interface RouteEntry {
  readonly path: RoutePath;
  /** The view's name, as on its page root. */
  readonly screen: string;
}

/**
 * One row of the table. `P` ties the row to a single path, so `build` receives that path's own
 * argument type.
 */
interface Page<P extends RoutePath> {
  readonly screen: string;
  /** The arguments are absent where the caller gave none, whatever the route map says. */
  readonly build: (args: RouteMap[P] | undefined) => ReactElement;
}

/**
 * Maps each path to a row of its own type. Adding a path to the route map without a row here fails
 * to compile, and so does a `build` that reads a field its arguments lack.
 */
type RouteTable = { readonly [P in RoutePath]: Page<P> };

/**
 * For screens that take no arguments. The element is made once, with the table, and every opening
 * returns that same object; this works because a React element is only a description, and each
 * mounted page still gets its own state. `build` ignores its arguments, so the row fits any path,
 * and a stray value passed at run time has no effect.
 */
function constant(screen: string, element: ReactElement): Page<RoutePath> {
  return { screen, build: () => element };
}

/** Screens that can only be pushed with their own values: the path fails even with a record. */
function failing(path: RoutePath, screen: string): Page<RoutePath> {
  // Nothing is thrown while the table is being built, only when the path is opened. The path can
  // therefore still be listed with its screen name.
  return {
    screen,
    // Both branches throw, and the check only chooses the message. Opening
    // `/contributing-artist-view` with no arguments reports that it requires a
    // ContributingArtistViewArguments record; with one, it reports that there is no page to build.
    build: (args) => {
      if (args === undefined) throw new Error(`The route "${path}" requires a ${screen}Arguments record`);
      throw new Error(`The route "${path}" has no page to build; push the screen as a page with its values`);
    },
  };
}

/** The table in its order (keys of an object keep the order they are written in). */
function buildTable(): RouteTable {
  // The order of the rows is visible outside, since the router's list of routes is read from these
  // keys. JavaScript keeps the written order for string keys that are not whole numbers, and paths
  // starting with a slash never are.
  return {
    [Routes.startUpView]: constant('StartUpView', <StartUpView />),
    [Routes.selectGenreView]: constant('SelectGenreView', <SelectGenreView />),
    [Routes.loginView]: {
      screen: 'LoginView',
      // The key is made inside `build`, so each opening without a record gets a fresh one. Made
      // once with the table, it would be shared by every login page on the stack. `fromInternal`
      // gets no default here and reaches the view as undefined.
      build: (args) => <LoginView formKey={args?.formKey ?? new FormKey()} fromInternal={args?.fromInternal} />,
    },
    [Routes.selectDrawingStyleView]: constant('SelectDrawingStyleView', <SelectDrawingStyleView />),
    [Routes.selectRecommendedComicsView]: constant('SelectRecommendedComicsView', <SelectRecommendedComicsView />),
    [Routes.forceUpdateAppView]: constant('ForceUpdateAppView', <ForceUpdateAppView />),
    [Routes.navBarView]: constant('NavBarView', <NavBarView />),
    [Routes.signupView]: { screen: 'SignupView', build: (args) => <SignupView formKey={args?.formKey ?? new FormKey()} /> },
    [Routes.generalSearchView]: constant('GeneralSearchView', <GeneralSearchView />),
    [Routes.promoCodeView]: constant('PromoCodeView', <PromoCodeView />),
    [Routes.comicDetailsView]: constant('ComicDetailsView', <ComicDetailsView />),
    [Routes.contributingArtistView]: failing(Routes.contributingArtistView, 'ContributingArtistView'),
    [Routes.resetPasswordView]: {
      screen: 'ResetPasswordView',
      // `??` steps in only for null or undefined, so an explicit `false` or `true` in the record
      // goes through unchanged.
      build: (args) => <ResetPasswordView isProfileView={args?.isProfileView ?? false} />,
    },
    [Routes.forgotPasswordView]: {
      screen: 'ForgotPasswordView',
      build: (args) => <ForgotPasswordView formKey={args?.formKey ?? new FormKey()} />,
    },
    [Routes.verifyEmailOneView]: {
      screen: 'VerifyEmailOneView',
      build: (args) => <VerifyEmailOneView isProfileView={args?.isProfileView ?? false} />,
    },
    [Routes.verifyEmailTwoView]: {
      screen: 'VerifyEmailTwoView',
      // The two defaults are independent: a record holding only `isProfileView: true` keeps that
      // value and still gets a new form key.
      build: (args) => <VerifyEmailTwoView formKey={args?.formKey ?? new FormKey()} isProfileView={args?.isProfileView ?? false} />,
    },
    [Routes.comicCommentsView]: constant('ComicCommentsView', <ComicCommentsView />),
    [Routes.settingsView]: constant('SettingsView', <SettingsView />),
    [Routes.comicEpisodeView]: constant('ComicEpisodeView', <ComicEpisodeView />),
    [Routes.profileView]: constant('ProfileView', <ProfileView />),
    [Routes.faqHelpView]: constant('FaqHelpView', <FaqHelpView />),
    [Routes.privacyPolicyView]: constant('PrivacyPolicyView', <PrivacyPolicyView />),
    [Routes.termsAndConditionsView]: constant('TermsAndConditionsView', <TermsAndConditionsView />),
    [Routes.forgotPasswordOTPView]: {
      screen: 'ForgotPasswordOTPView',
      build: (args) => <ForgotPasswordOTPView formKey={args?.formKey ?? new FormKey()} />,
    },
    [Routes.webAppView]: constant('WebAppView', <WebAppView />),
    [Routes.genreResultsSearchView]: {
      screen: 'GenreResultsSearchView',
      // No defaults here: without a record the view receives undefined for both values and has to
      // cope with that itself.
      build: (args) => <GenreResultsSearchView genreId={args?.genreId} genreName={args?.genreName} />,
    },
    [Routes.networkErrorView]: failing(Routes.networkErrorView, 'NetworkErrorView'),
    [Routes.ageVerificationRatedView]: {
      screen: 'AgeVerificationRatedView',
      build: (args) => <AgeVerificationRatedView comic={args?.comic} />,
    },
    [Routes.ageVerificationRatedFormView]: {
      screen: 'AgeVerificationRatedFormView',
      // A missing form key is replaced, but a missing comic is not, so the view may be built with
      // `comic` undefined.
      build: (args) => <AgeVerificationRatedFormView formKey={args?.formKey ?? new FormKey()} comic={args?.comic} />,
    },
    [Routes.ageVerificationProhibitedView]: constant('AgeVerificationProhibitedView', <AgeVerificationProhibitedView />),
  };
}

/**
 * Turns a route name and its arguments into a page for the navigation service. There are three
 * outcomes: a page, null for an unknown name, or an error from a row that cannot build one.
 * `generateRoute` is an arrow function held in a field, so it keeps its `this` when handed over on
 * its own as the resolver.
 */
export class AppRouter {
  /**
   * Must stay above `routes`: field initialisers run from top to bottom, and the next one reads
   * this table.
   */
  private readonly table = buildTable();
  /**
   * `Object.keys` is typed as plain strings; the cast holds because the table's type allows route
   * paths only. The list is computed once per router.
   */
  readonly routes: readonly RouteEntry[] = (Object.keys(this.table) as RoutePath[]).map((path) => ({
    path,
    screen: this.table[path].screen,
  }));

  /** @param transition how this router's pages come in (the iOS slide on iOS, a light one elsewhere) */
  constructor(private readonly transition: PageTransition = 'fade') {}

  /** The page of the path, or null when the table has none (a name from outside the typed pushes, such as the test hook). */
  readonly generateRoute: RouteResolver = (settings) => {
    // Looks at the table's own keys only. A plain look-up of a name such as `constructor` would
    // find the member inherited from `Object.prototype` and then fail on its absent `build`,
    // instead of answering null.
    if (!Object.hasOwn(this.table, settings.name)) return null;
    // The row's `build` runs on every call, and whatever it throws passes straight to the caller.
    // The transition belongs to the router, so all its pages come in the same way.
    return { element: this.table[settings.name].build(settings.arguments), transition: this.transition };
  };
}
