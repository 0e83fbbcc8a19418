// The services the app's dialogs and sheets use, set up for tests: the real navigation, dialog, sheet and
// snack-bar services with the app's registries, scripted comic, user and sign-in services, and a mounted host.
import { act, render } from '@testing-library/react';
import { type Mock, vi } from 'vitest';
import { createLogger } from '#/core/logger';
import { BottomSheetService } from '#/kit/bottom_sheets/bottom_sheet_service';
import { DialogService } from '#/kit/dialogs/dialog_service';
import { locator } from '#/kit/locator';
import { NavigationService, type RouteResolver } from '#/kit/navigation/navigation_service';
import { NavigatorHost } from '#/kit/navigation/navigator_host';
import type { IAuth } from '#/services/auth/i_auth';
import type { IComic } from '#/services/comic/i_comic';
import { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import { SnackBarHost } from '#/services/snack_bar/snack_bar_host';
import type { IFacebookAuth } from '#/services/social_auth/i_facebook_auth';
import type { IGoogleAuth } from '#/services/social_auth/i_google_auth';
import type { IUser } from '#/services/user/i_user';
import { setupBottomSheetUI } from '#/ui/shared/bottom_sheets/setup_bottom_sheet_ui';
import { setupDialogUI } from './setup_dialog_ui';

export const quietLogger = createLogger('test', { enabled: false, outputs: [] });

export interface DialogTestServices {
  readonly navigation: NavigationService;
  readonly dialogs: DialogService;
  readonly sheets: BottomSheetService;
  readonly snackBar: AppSnackBarService;
  readonly bookmarkComic: Mock<IComic['bookmarkComic']>;
  readonly claimFreeCoins: Mock<IUser['claimFreeCoins']>;
  readonly deleteAccount: Mock<IUser['deleteAccount']>;
  /** The order in which the sign-out steps ran. */
  readonly signOutSteps: string[];
  readonly signOut: Mock<IAuth['signOut']>;
  readonly googleLogout: Mock<IGoogleAuth['logout']>;
  readonly facebookLogout: Mock<IFacebookAuth['logout']>;
}

const resolver: RouteResolver = ({ name }) => {
  const screens: Record<string, string> = { '/': 'SettingsView', '/login-view': 'LoginView', '/other-view': 'OtherView' };
  const view = screens[name];
  return view ? { element: <main data-screen={view} /> } : null;
};

/** A fresh registry with the dialog and sheet tables registered. */
export function setUpDialogServices(): DialogTestServices {
  locator.reset();
  const navigation = new NavigationService(quietLogger);
  const dialogs = new DialogService(navigation, quietLogger);
  const sheets = new BottomSheetService(navigation, quietLogger);
  const snackBar = new AppSnackBarService(quietLogger);
  const signOutSteps: string[] = [];
  const step = <T,>(name: string, answer: T) =>
    vi.fn(() => {
      signOutSteps.push(name);
      return Promise.resolve(answer);
    });
  const services: DialogTestServices = {
    navigation,
    dialogs,
    sheets,
    snackBar,
    bookmarkComic: vi.fn<IComic['bookmarkComic']>(() => Promise.resolve('Comic  successfully bookmarked')),
    claimFreeCoins: vi.fn<IUser['claimFreeCoins']>(() => Promise.resolve()),
    deleteAccount: vi.fn<IUser['deleteAccount']>(() => Promise.resolve({ status: 200, message: 'Account deleted' })),
    signOutSteps,
    signOut: step<void>('signOut', undefined),
    googleLogout: step<unknown>('google', null),
    facebookLogout: step<void>('facebook', undefined),
  };
  locator.registerSingleton('NavigationService', navigation);
  locator.registerSingleton('DialogService', dialogs);
  locator.registerSingleton('BottomSheetService', sheets);
  locator.registerSingleton('AppSnackBarService', snackBar);
  // Only the calls the dialogs make are scripted.
  locator.registerSingleton('IComic', { bookmarkComic: services.bookmarkComic } as unknown as IComic);
  locator.registerSingleton('IUser', {
    claimFreeCoins: services.claimFreeCoins,
    deleteAccount: services.deleteAccount,
  } as unknown as IUser);
  locator.registerSingleton('IAuth', { signOut: services.signOut } as unknown as IAuth);
  locator.registerSingleton('GoogleAuthService', { logout: services.googleLogout } as unknown as IGoogleAuth);
  locator.registerSingleton('FacebookAuthService', { logout: services.facebookLogout } as unknown as IFacebookAuth);
  setupDialogUI();
  setupBottomSheetUI();
  return services;
}

/** Mounts the page stack on "/" with the snack-bar host beside it. */
export function renderHost(services: DialogTestServices): void {
  render(
    <>
      <NavigatorHost navigation={services.navigation} resolver={resolver} initialRoute="/" />
      <SnackBarHost service={services.snackBar} />
    </>,
  );
}

/** Opens a dialog inside act and hands back the opener's wait. */
export function openDialog(services: DialogTestServices, variant: string, data?: unknown): Promise<unknown> {
  let closed!: Promise<unknown>;
  act(() => {
    closed = services.dialogs.showCustomDialog({ variant, data });
  });
  return closed;
}

/**
 * Whether a promise had settled before this call: the reaction of a settled promise runs ahead of the one turn this
 * takes. It tells nothing of what comes later, so a caller waits first for the outcome that would have settled it.
 */
export async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await act(async () => {
    await Promise.resolve();
  });
  return settled;
}

/** The title and body of the snack bar on screen, exactly as shown. */
export function shownSnackBar(): { readonly title: string | null; readonly body: string | null } | null {
  const bar = document.querySelector('.snack-bar');
  if (!bar) return null;
  return {
    title: bar.querySelector('.snack-bar-title')?.textContent ?? null,
    body: bar.querySelector('.snack-bar-body')?.textContent ?? null,
  };
}
