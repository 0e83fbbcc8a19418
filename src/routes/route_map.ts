// The arguments each path takes: undefined for a route that takes none, its record or none where the
// route fills what is absent with the screen's defaults, the record itself where the route requires one.
// Filling the kit's map types every push by path in the app.
import type {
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
} from './route_arguments';
import type { Routes } from './routes';

declare module '#/kit/navigation/route_map' {
  interface RouteMap {
    [Routes.startUpView]: undefined;
    [Routes.selectGenreView]: undefined;
    [Routes.loginView]: LoginViewArguments | undefined;
    [Routes.selectDrawingStyleView]: undefined;
    [Routes.selectRecommendedComicsView]: undefined;
    [Routes.forceUpdateAppView]: undefined;
    [Routes.navBarView]: undefined;
    [Routes.signupView]: SignupViewArguments | undefined;
    [Routes.generalSearchView]: undefined;
    [Routes.promoCodeView]: undefined;
    [Routes.comicDetailsView]: undefined;
    [Routes.contributingArtistView]: ContributingArtistViewArguments;
    [Routes.resetPasswordView]: ResetPasswordViewArguments | undefined;
    [Routes.forgotPasswordView]: ForgotPasswordViewArguments | undefined;
    [Routes.verifyEmailOneView]: VerifyEmailOneViewArguments | undefined;
    [Routes.verifyEmailTwoView]: VerifyEmailTwoViewArguments | undefined;
    [Routes.comicCommentsView]: undefined;
    [Routes.settingsView]: undefined;
    [Routes.comicEpisodeView]: undefined;
    [Routes.profileView]: undefined;
    [Routes.faqHelpView]: undefined;
    [Routes.privacyPolicyView]: undefined;
    [Routes.termsAndConditionsView]: undefined;
    [Routes.forgotPasswordOTPView]: ForgotPasswordOTPViewArguments | undefined;
    [Routes.webAppView]: undefined;
    [Routes.genreResultsSearchView]: GenreResultsSearchViewArguments | undefined;
    [Routes.networkErrorView]: NetworkErrorViewArguments;
    [Routes.ageVerificationRatedView]: AgeVerificationRatedViewArguments | undefined;
    [Routes.ageVerificationRatedFormView]: AgeVerificationRatedFormViewArguments | undefined;
    [Routes.ageVerificationProhibitedView]: undefined;
  }
}
