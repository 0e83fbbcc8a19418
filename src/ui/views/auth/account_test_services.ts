// The account screens' collaborators for tests: the real navigation, snack-bar, dialog and settings services, and
// scripted sign-in, user and analytics calls (vitest mocks a test can answer as it likes).
import { createElement } from 'react';
import { type Mock, vi } from 'vitest';
import { createLogger } from '#/core/logger';
import { DialogService } from '#/kit/dialogs/dialog_service';
import { locator } from '#/kit/locator';
import { NavigationService, type RouteResolver } from '#/kit/navigation/navigation_service';
import type { PlainRoutePath } from '#/kit/navigation/route_map';
import { UserModel } from '#/models/account/user_model';
import { FakePackageInfo } from '#/platform/package_info/fake';
import { FakeWebPageView } from '#/platform/web_page/fake';
import { Failure } from '#/services/api/failure';
import type { IAuth } from '#/services/auth/i_auth';
import { SettingsService } from '#/services/settings/settings_service';
import { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import type { IFacebookAuth } from '#/services/social_auth/i_facebook_auth';
import type { IGoogleAuth } from '#/services/social_auth/i_google_auth';
import type { IUser } from '#/services/user/i_user';
import type { IUtility } from '#/services/utility/i_utility';

export const quietLogger = createLogger('test', { enabled: false, outputs: [] });

export const demoUser = (fields: Record<string, unknown> = {}): UserModel =>
  UserModel.fromJson({ id: 8, name: 'Ada Lovelace', username: 'ada', email: 'ada@example.com', confirm: 1, ...fields });

/** A refusal as the back-end client raises it. */
export function refusal(data?: Record<string, unknown>, message = 'Request failed with status code 400'): Failure {
  return new Failure({ status: 400, message, data: data as Failure['data'], kind: 'http' });
}

/** The sign-in calls the account screens make; each answers at once unless a test says otherwise. */
export interface ScriptedAuth {
  emailForForgotPassword: string | undefined;
  readonly registerUser: Mock<IAuth['registerUser']>;
  readonly forgotPassword: Mock<IAuth['forgotPassword']>;
  readonly confirmPasswordResetToken: Mock<IAuth['confirmPasswordResetToken']>;
  readonly resetPassword: Mock<IAuth['resetPassword']>;
  readonly verifyEmail: Mock<IAuth['verifyEmail']>;
  readonly resendVerificationEmail: Mock<IAuth['resendVerificationEmail']>;
  readonly signOut: Mock<IAuth['signOut']>;
}

export interface AccountTestServices {
  readonly navigation: NavigationService;
  readonly snackBars: AppSnackBarService;
  readonly dialogs: DialogService;
  readonly settings: SettingsService;
  readonly packageInfo: FakePackageInfo;
  readonly webPages: FakeWebPageView;
  readonly auth: ScriptedAuth;
  readonly getUserProfile: Mock<IUser['getUserProfile']>;
  readonly getCurrentUser: Mock<IUser['getCurrentUser']>;
  readonly deleteAccount: Mock<IUser['deleteAccount']>;
  readonly trackRegisterEvent: Mock<IUtility['trackRegisterEvent']>;
  readonly googleLogout: Mock<IGoogleAuth['logout']>;
  readonly facebookLogout: Mock<IFacebookAuth['logout']>;
  /** The order in which the sign-out steps ran. */
  readonly signOutSteps: string[];
}

/** Every path opens a bare page named after it. */
export const barePages: RouteResolver = ({ name }) => ({ element: createElement('main', { 'data-screen': name }) });

/** A fresh registry with what the account screens, their footer and the web page look up. */
export function setUpAccountServices(): AccountTestServices {
  locator.reset();
  const navigation = new NavigationService(quietLogger);
  navigation.setRouteResolver(barePages);
  navigation.defaultTransition = 'none';
  const snackBars = new AppSnackBarService(quietLogger);
  // As if the root's host were mounted, so that a bar shows at once.
  snackBars.attachHost();
  const signOutSteps: string[] = [];
  const step = <T>(name: string, answer: T) =>
    vi.fn(() => {
      signOutSteps.push(name);
      return Promise.resolve(answer);
    });
  const auth: ScriptedAuth = {
    emailForForgotPassword: undefined,
    registerUser: vi.fn<IAuth['registerUser']>(() => Promise.resolve()),
    forgotPassword: vi.fn<IAuth['forgotPassword']>(() => Promise.resolve()),
    confirmPasswordResetToken: vi.fn<IAuth['confirmPasswordResetToken']>(() => Promise.resolve()),
    resetPassword: vi.fn<IAuth['resetPassword']>(() => Promise.resolve()),
    verifyEmail: vi.fn<IAuth['verifyEmail']>(() => Promise.resolve({ message: 'Email verified successfully' })),
    resendVerificationEmail: vi.fn<IAuth['resendVerificationEmail']>(() => Promise.resolve({ message: 'sent' })),
    signOut: step<void>('signOut', undefined),
  };
  const getCurrentUser = vi.fn<IUser['getCurrentUser']>(() => Promise.resolve(demoUser()));
  const getUserProfile = vi.fn<IUser['getUserProfile']>(() => Promise.resolve(demoUser()));
  const deleteAccount = vi.fn<IUser['deleteAccount']>(() => Promise.resolve({ message: 'Account deleted successfully' }));
  const user = { getCurrentUser, getUserProfile, deleteAccount } as unknown as IUser;
  const services: AccountTestServices = {
    navigation,
    snackBars,
    dialogs: new DialogService(navigation, quietLogger),
    settings: new SettingsService(user),
    packageInfo: new FakePackageInfo('1.4.2'),
    webPages: new FakeWebPageView(),
    auth,
    getUserProfile,
    getCurrentUser,
    deleteAccount,
    trackRegisterEvent: vi.fn<IUtility['trackRegisterEvent']>(() => Promise.resolve()),
    googleLogout: step<unknown>('google', null),
    facebookLogout: step<void>('facebook', undefined),
    signOutSteps,
  };
  locator.registerSingleton('NavigationService', navigation);
  locator.registerSingleton('AppSnackBarService', snackBars);
  locator.registerSingleton('DialogService', services.dialogs);
  locator.registerSingleton('ISettings', services.settings);
  locator.registerSingleton('PackageInfo', services.packageInfo);
  locator.registerSingleton('WebPageView', services.webPages);
  // Only the calls the account screens make are scripted.
  locator.registerSingleton('IAuth', auth as unknown as IAuth);
  locator.registerSingleton('IUser', user);
  locator.registerSingleton('UtilityService', { trackRegisterEvent: services.trackRegisterEvent } as unknown as IUtility);
  locator.registerSingleton('GoogleAuthService', { configured: true, logIn: vi.fn(), logout: services.googleLogout });
  locator.registerSingleton('FacebookAuthService', { configured: true, login: vi.fn(), logout: services.facebookLogout });
  return services;
}

/** The names of the entries on the stack, bottom to top. */
export function stackNames(services: AccountTestServices): string[] {
  return services.navigation.entries.map((entry) => entry.name);
}

/** Opens the paths one above the other, as the user would have come. */
export function openStack(services: AccountTestServices, ...paths: PlainRoutePath[]): void {
  for (const path of paths) void services.navigation.navigateTo(path);
}
