// The table of named routes: thirty paths, matched whole and in order, each building its screen.
import type { ReactElement } from 'react';
import { FormKey } from '#/kit/form_key';
import type { PageTransition, RoutePage, RouteSettings } from '#/kit/navigation/navigation_service';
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
import {
  AgeVerificationRatedFormViewArguments,
  AgeVerificationRatedViewArguments,
  ContributingArtistViewArguments,
  ForgotPasswordOTPViewArguments,
  ForgotPasswordViewArguments,
  GenreResultsSearchViewArguments,
  LoginViewArguments,
  NetworkErrorViewArguments,
  ResetPasswordViewArguments,
  SignupViewArguments,
  VerifyEmailOneViewArguments,
  VerifyEmailTwoViewArguments,
} from '#/routes/route_arguments';
import { Routes } from '#/routes/routes';

export interface RouteEntry {
  readonly path: string;
  /** The view's name, as on its page root. */
  readonly screen: string;
  readonly build: (settings: RouteSettings) => ReactElement;
}

type RecordClass<A> = abstract new (...args: never[]) => A;

/** The route's own record, none, or an error for arguments of any other kind. */
function argumentsOf<A>(settings: RouteSettings, type: RecordClass<A>, typeName: string): A | undefined {
  const args = settings.arguments;
  if (args === undefined || args === null) return undefined;
  if (args instanceof type) return args;
  throw new Error(`The route "${settings.name}" takes a ${typeName} record, not ${describe(args)}`);
}

function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return `a ${value.constructor?.name || 'plain'} object`;
}

/** Screens that can only be pushed with their own values: the path fails even with a record. */
function failingRoute<A>(type: RecordClass<A>, typeName: string) {
  return (settings: RouteSettings): never => {
    if (argumentsOf(settings, type, typeName) === undefined) {
      throw new Error(`The route "${settings.name}" requires a ${typeName} record`);
    }
    throw new Error(`The route "${settings.name}" has no page to build; push the screen as a page with its values`);
  };
}

function constant(element: ReactElement) {
  return () => element;
}

function buildEntries(): readonly RouteEntry[] {
  return [
    { path: Routes.startUpView, screen: 'StartUpView', build: constant(<StartUpView />) },
    { path: Routes.selectGenreView, screen: 'SelectGenreView', build: constant(<SelectGenreView />) },
    {
      path: Routes.loginView,
      screen: 'LoginView',
      build: (settings) => {
        const args = argumentsOf(settings, LoginViewArguments, 'LoginViewArguments');
        return <LoginView formKey={args?.formKey ?? new FormKey()} fromInternal={args?.fromInternal} />;
      },
    },
    { path: Routes.selectDrawingStyleView, screen: 'SelectDrawingStyleView', build: constant(<SelectDrawingStyleView />) },
    {
      path: Routes.selectRecommendedComicsView,
      screen: 'SelectRecommendedComicsView',
      build: constant(<SelectRecommendedComicsView />),
    },
    { path: Routes.forceUpdateAppView, screen: 'ForceUpdateAppView', build: constant(<ForceUpdateAppView />) },
    { path: Routes.navBarView, screen: 'NavBarView', build: constant(<NavBarView />) },
    {
      path: Routes.signupView,
      screen: 'SignupView',
      build: (settings) => {
        const args = argumentsOf(settings, SignupViewArguments, 'SignupViewArguments');
        return <SignupView formKey={args?.formKey ?? new FormKey()} />;
      },
    },
    { path: Routes.generalSearchView, screen: 'GeneralSearchView', build: constant(<GeneralSearchView />) },
    { path: Routes.promoCodeView, screen: 'PromoCodeView', build: constant(<PromoCodeView />) },
    { path: Routes.comicDetailsView, screen: 'ComicDetailsView', build: constant(<ComicDetailsView />) },
    {
      path: Routes.contributingArtistView,
      screen: 'ContributingArtistView',
      build: failingRoute(ContributingArtistViewArguments, 'ContributingArtistViewArguments'),
    },
    {
      path: Routes.resetPasswordView,
      screen: 'ResetPasswordView',
      build: (settings) => {
        const args = argumentsOf(settings, ResetPasswordViewArguments, 'ResetPasswordViewArguments');
        return <ResetPasswordView isProfileView={args?.isProfileView ?? false} />;
      },
    },
    {
      path: Routes.forgotPasswordView,
      screen: 'ForgotPasswordView',
      build: (settings) => {
        const args = argumentsOf(settings, ForgotPasswordViewArguments, 'ForgotPasswordViewArguments');
        return <ForgotPasswordView formKey={args?.formKey ?? new FormKey()} />;
      },
    },
    {
      path: Routes.verifyEmailOneView,
      screen: 'VerifyEmailOneView',
      build: (settings) => {
        const args = argumentsOf(settings, VerifyEmailOneViewArguments, 'VerifyEmailOneViewArguments');
        return <VerifyEmailOneView isProfileView={args?.isProfileView ?? false} />;
      },
    },
    {
      path: Routes.verifyEmailTwoView,
      screen: 'VerifyEmailTwoView',
      build: (settings) => {
        const args = argumentsOf(settings, VerifyEmailTwoViewArguments, 'VerifyEmailTwoViewArguments');
        return <VerifyEmailTwoView formKey={args?.formKey ?? new FormKey()} isProfileView={args?.isProfileView ?? false} />;
      },
    },
    { path: Routes.comicCommentsView, screen: 'ComicCommentsView', build: constant(<ComicCommentsView />) },
    { path: Routes.settingsView, screen: 'SettingsView', build: constant(<SettingsView />) },
    { path: Routes.comicEpisodeView, screen: 'ComicEpisodeView', build: constant(<ComicEpisodeView />) },
    { path: Routes.profileView, screen: 'ProfileView', build: constant(<ProfileView />) },
    { path: Routes.faqHelpView, screen: 'FaqHelpView', build: constant(<FaqHelpView />) },
    { path: Routes.privacyPolicyView, screen: 'PrivacyPolicyView', build: constant(<PrivacyPolicyView />) },
    { path: Routes.termsAndConditionsView, screen: 'TermsAndConditionsView', build: constant(<TermsAndConditionsView />) },
    {
      path: Routes.forgotPasswordOTPView,
      screen: 'ForgotPasswordOTPView',
      build: (settings) => {
        const args = argumentsOf(settings, ForgotPasswordOTPViewArguments, 'ForgotPasswordOTPViewArguments');
        return <ForgotPasswordOTPView formKey={args?.formKey ?? new FormKey()} />;
      },
    },
    { path: Routes.webAppView, screen: 'WebAppView', build: constant(<WebAppView />) },
    {
      path: Routes.genreResultsSearchView,
      screen: 'GenreResultsSearchView',
      build: (settings) => {
        const args = argumentsOf(settings, GenreResultsSearchViewArguments, 'GenreResultsSearchViewArguments');
        return <GenreResultsSearchView genreId={args?.genreId} genreName={args?.genreName} />;
      },
    },
    {
      path: Routes.networkErrorView,
      screen: 'NetworkErrorView',
      build: failingRoute(NetworkErrorViewArguments, 'NetworkErrorViewArguments'),
    },
    {
      path: Routes.ageVerificationRatedView,
      screen: 'AgeVerificationRatedView',
      build: (settings) => {
        const args = argumentsOf(settings, AgeVerificationRatedViewArguments, 'AgeVerificationRatedViewArguments');
        return <AgeVerificationRatedView comic={args?.comic} />;
      },
    },
    {
      path: Routes.ageVerificationRatedFormView,
      screen: 'AgeVerificationRatedFormView',
      build: (settings) => {
        const args = argumentsOf(settings, AgeVerificationRatedFormViewArguments, 'AgeVerificationRatedFormViewArguments');
        return <AgeVerificationRatedFormView formKey={args?.formKey ?? new FormKey()} comic={args?.comic} />;
      },
    },
    {
      path: Routes.ageVerificationProhibitedView,
      screen: 'AgeVerificationProhibitedView',
      build: constant(<AgeVerificationProhibitedView />),
    },
  ];
}

export class AppRouter {
  readonly routes: readonly RouteEntry[] = buildEntries();

  /** @param transition how this router's pages come in (the iOS slide on iOS, a light one elsewhere) */
  constructor(private readonly transition: PageTransition = 'fade') {}

  /** The page of the first entry whose path is the whole name, or null when none is. */
  readonly generateRoute = (settings: RouteSettings): RoutePage | null => {
    const entry = this.routes.find((candidate) => candidate.path === settings.name);
    if (!entry) return null;
    return { element: entry.build(settings), transition: this.transition };
  };
}
