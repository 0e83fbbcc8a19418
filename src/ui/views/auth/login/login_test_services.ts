// The login screen's collaborators for tests: the real navigation and snack-bar services, and sign-ins whose
// answers a test scripts (a result, an error, or a promise it settles itself).
import { locator } from '#/kit/locator';
import { NavigationService, type RouteResolver } from '#/kit/navigation/navigation_service';
import type { IAuth } from '#/services/auth/i_auth';
import type { ISettings } from '#/services/settings/i_settings';
import { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import type { IAppleAuth } from '#/services/social_auth/i_apple_auth';
import type { IFacebookAuth } from '#/services/social_auth/i_facebook_auth';
import type { IGoogleAuth } from '#/services/social_auth/i_google_auth';
import type { EventProperties, IUtility } from '#/services/utility/i_utility';

/** A service whose flags a test may change. */
type Adjustable<T> = { -readonly [K in keyof T]: T[K] };

/** What a scripted call does: answer a value, fail, or wait for the test. */
export type Script<T> = () => Promise<T>;

export class ScriptedSignIns {
  readonly calls: string[] = [];
  readonly loginArguments: [string, string][] = [];
  readonly loginEvents: EventProperties[] = [];
  loginUser: Script<void> = () => Promise.resolve();
  fireOnPostLogin: Script<void> = () => Promise.resolve();
  google: Script<boolean> = () => Promise.resolve(true);
  apple: Script<boolean> = () => Promise.resolve(true);
  facebook: Script<boolean> = () => Promise.resolve(true);

  readonly auth: Pick<IAuth, 'loginUser' | 'fireOnPostLogin'> = {
    loginUser: (email, password) => {
      this.calls.push('loginUser');
      this.loginArguments.push([email, password]);
      return this.loginUser();
    },
    fireOnPostLogin: () => {
      this.calls.push('fireOnPostLogin');
      return this.fireOnPostLogin();
    },
  };

  /** `configured` false plays a sign-in service that is not set up for the app. */
  readonly googleService: Adjustable<IGoogleAuth> = {
    configured: true,
    logIn: () => this.record('google', this.google),
    logout: () => Promise.resolve(undefined),
  };

  readonly appleService: Adjustable<IAppleAuth> = { configured: true, loginWithApple: () => this.record('apple', this.apple) };

  readonly facebookService: Adjustable<IFacebookAuth> = {
    configured: true,
    login: () => this.record('facebook', this.facebook),
    logout: () => Promise.resolve(),
  };

  readonly utility: Pick<IUtility, 'trackLoginEvent'> = {
    trackLoginEvent: (properties = {}) => {
      this.calls.push('trackLoginEvent');
      this.loginEvents.push(properties);
      return Promise.resolve();
    },
  };

  private record(name: string, script: Script<boolean>): Promise<boolean> {
    this.calls.push(name);
    return script();
  }
}

const settings: ISettings = {
  url: undefined,
  urlTitle: undefined,
  setUrlToLaunch: () => undefined,
  getUserDetails: () => Promise.resolve(undefined),
};

/** Every path opens a bare page named after it. */
export const barePages: RouteResolver = ({ name }) => ({ element: name });

export interface LoginTestServices {
  readonly navigation: NavigationService;
  readonly snackBars: AppSnackBarService;
  readonly signIns: ScriptedSignIns;
}

/** A fresh registry with what the login screen and its footer look up. */
export function setUpLoginServices(): LoginTestServices {
  locator.reset();
  const navigation = new NavigationService();
  navigation.setRouteResolver(barePages);
  const snackBars = new AppSnackBarService();
  // As if the root's host were mounted, so that a bar shows at once.
  snackBars.attachHost();
  const signIns = new ScriptedSignIns();
  locator.registerSingleton('NavigationService', navigation);
  locator.registerSingleton('AppSnackBarService', snackBars);
  // Only the parts that the screen calls are scripted.
  locator.registerSingleton('IAuth', signIns.auth as IAuth);
  locator.registerSingleton('UtilityService', signIns.utility as IUtility);
  locator.registerSingleton('GoogleAuthService', signIns.googleService);
  locator.registerSingleton('IAppleAuth', signIns.appleService);
  locator.registerSingleton('FacebookAuthService', signIns.facebookService);
  locator.registerSingleton('ISettings', settings);
  return { navigation, snackBars, signIns };
}
