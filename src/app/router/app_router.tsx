// The table of named routes: thirty paths, matched whole, each building its screen from the arguments the
// route map gives it. The table's type holds every path of the map, so none can be left out.
import type { ReactElement } from 'react';
import { FormKey } from '#/kit/form_key';
import type { PageTransition, RouteResolver } from '#/kit/navigation/navigation_service';
import type { RouteMap, RoutePath } from '#/kit/navigation/route_map';
import { WebAppView } from '#/ui/shared/web_app_view/web_app_view';
import { LoginView } from '#/ui/views/auth/login/login_view';
import { ForgotPasswordView } from '#/ui/views/auth/forgot_password/forgot_password_view';
import { ForgotPasswordOTPView } from '#/ui/views/auth/forgot_password_otp/forgot_password_otp_view';
import { ResetPasswordView } from '#/ui/views/auth/reset_password/reset_password_view';
import { SignupView } from '#/ui/views/auth/signup/signup_view';
import { VerifyEmailOneView } from '#/ui/views/auth/verify_email/verify_email_one_view';
import { VerifyEmailTwoView } from '#/ui/views/auth/verify_email/verify_email_two_view';
import { ComicCommentsView } from '#/ui/views/home/comic_comments/comic_comments_view';
import { ComicDetailsView } from '#/ui/views/home/comic_details/comic_details_view';
import { ComicEpisodeView } from '#/ui/views/home/comic_episode/comic_episode_view';
import { GeneralSearchView } from '#/ui/views/home/general_search/general_search_view';
import { GenreResultsSearchView } from '#/ui/views/home/genre_results_search/genre_results_search_view';
import { NavBarView } from '#/ui/views/home/nav_bar/nav_bar_view';
import { ProfileView } from '#/ui/views/home/profile/profile_view';
import { PromoCodeView } from '#/ui/views/home/promo_code/promo_code_view';
import { SettingsView } from '#/ui/views/home/settings/settings_view';
import { AgeVerificationProhibitedView } from '#/ui/views/main/age_verification/age_verification_prohibited_view';
import { AgeVerificationRatedFormView } from '#/ui/views/main/age_verification/age_verification_rated_form_view';
import { AgeVerificationRatedView } from '#/ui/views/main/age_verification/age_verification_rated_view';
import { FaqHelpView } from '#/ui/views/main/faq_help/faq_help_view';
import { ForceUpdateAppView } from '#/ui/views/main/force_update_app/force_update_app_view';
import { PrivacyPolicyView } from '#/ui/views/main/privacy_policy/privacy_policy_view';
import { SelectDrawingStyleView } from '#/ui/views/main/select_drawing_style/select_drawing_style_view';
import { SelectGenreView } from '#/ui/views/main/select_genre/select_genre_view';
import { SelectRecommendedComicsView } from '#/ui/views/main/select_recommended_comics/select_recommended_comics_view';
import { TermsAndConditionsView } from '#/ui/views/main/terms_and_conditions/terms_and_conditions_view';
import { StartUpView } from '#/ui/views/startup/start_up_view';
import { Routes } from '#/routes/routes';

export interface RouteEntry {
  readonly path: RoutePath;
  /** The view's name, as on its page root. */
  readonly screen: string;
}

interface Page<P extends RoutePath> {
  readonly screen: string;
  /** The arguments are absent where the caller gave none, whatever the route map says. */
  readonly build: (args: RouteMap[P] | undefined) => ReactElement;
}

type RouteTable = { readonly [P in RoutePath]: Page<P> };

function constant(screen: string, element: ReactElement): Page<RoutePath> {
  return { screen, build: () => element };
}

/** Screens that can only be pushed with their own values: the path fails even with a record. */
function failing(path: RoutePath, screen: string): Page<RoutePath> {
  return {
    screen,
    build: (args) => {
      if (args === undefined) throw new Error(`The route "${path}" requires a ${screen}Arguments record`);
      throw new Error(`The route "${path}" has no page to build; push the screen as a page with its values`);
    },
  };
}

/** The table in its order (keys of an object keep the order they are written in). */
function buildTable(): RouteTable {
  return {
    [Routes.startUpView]: constant('StartUpView', <StartUpView />),
    [Routes.selectGenreView]: constant('SelectGenreView', <SelectGenreView />),
    [Routes.loginView]: {
      screen: 'LoginView',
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
      build: (args) => (
        <VerifyEmailTwoView formKey={args?.formKey ?? new FormKey()} isProfileView={args?.isProfileView ?? false} />
      ),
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
      build: (args) => <GenreResultsSearchView genreId={args?.genreId} genreName={args?.genreName} />,
    },
    [Routes.networkErrorView]: failing(Routes.networkErrorView, 'NetworkErrorView'),
    [Routes.ageVerificationRatedView]: {
      screen: 'AgeVerificationRatedView',
      build: (args) => <AgeVerificationRatedView comic={args?.comic} />,
    },
    [Routes.ageVerificationRatedFormView]: {
      screen: 'AgeVerificationRatedFormView',
      build: (args) => <AgeVerificationRatedFormView formKey={args?.formKey ?? new FormKey()} comic={args?.comic} />,
    },
    [Routes.ageVerificationProhibitedView]: constant('AgeVerificationProhibitedView', <AgeVerificationProhibitedView />),
  };
}

export class AppRouter {
  private readonly table = buildTable();
  readonly routes: readonly RouteEntry[] = (Object.keys(this.table) as RoutePath[]).map((path) => ({
    path,
    screen: this.table[path].screen,
  }));

  /** @param transition how this router's pages come in (the iOS slide on iOS, a light one elsewhere) */
  constructor(private readonly transition: PageTransition = 'fade') {}

  /** The page of the path, or null when the table has none (a name from outside the typed pushes, such as the test hook). */
  readonly generateRoute: RouteResolver = (settings) => {
    if (!Object.hasOwn(this.table, settings.name)) return null;
    return { element: this.table[settings.name].build(settings.arguments), transition: this.transition };
  };
}
