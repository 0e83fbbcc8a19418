// The app's own route table for the account screens in tests, so that a flow runs through the real screens.
import { AppRouter } from '#/app/router/app_router';
import type { RouteResolver } from '#/kit/navigation/navigation_service';
import type { RoutePath } from '#/kit/navigation/route_map';
import { Routes } from '#/routes/routes';
import { barePages } from './account_test_services';

const ACCOUNT_PATHS: ReadonlySet<RoutePath> = new Set([
  Routes.signupView,
  Routes.forgotPasswordView,
  Routes.forgotPasswordOTPView,
  Routes.resetPasswordView,
  Routes.verifyEmailOneView,
  Routes.verifyEmailTwoView,
  Routes.profileView,
  Routes.settingsView,
]);

/** The app's route table for the account screens, a bare page for every other path. */
export function accountPages(): RouteResolver {
  const router = new AppRouter('none');
  return (settings) => (ACCOUNT_PATHS.has(settings.name) ? router.generateRoute(settings) : barePages(settings));
}
