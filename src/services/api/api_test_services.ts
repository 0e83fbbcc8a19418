// The services the back-end client works with, set up for tests: the real box store over memory, the navigation
// and snack-bar services, a recording crash reporter, a connectivity the test switches and a scripted back end.
import { locator } from '#/kit/locator';
import { NavigationService } from '#/kit/navigation/navigation_service';
import { AuthData } from '#/models/records/auth_data';
import { GuestUserData } from '#/models/records/guest_user_data';
import { FakeConnectivity } from '#/platform/connectivity/fake';
import { RedactingCrashReports } from '#/platform/crash_reports/crash_reports';
import { FakeCrashReports } from '#/platform/crash_reports/fake';
import { BoxEntries } from '#/services/local_storage/box_schema';
import type { LocalStorageService } from '#/services/local_storage/local_storage_service';
import { createMemoryLocalStorage } from '#/services/local_storage/memory_local_storage';
import { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import { ApiService } from './api_service';
import { Failure } from './failure';
import { ScriptedBackend } from './scripted_backend';

export interface ApiTestServices {
  readonly backend: ScriptedBackend;
  readonly api: ApiService;
  readonly storage: LocalStorageService;
  readonly navigation: NavigationService;
  readonly snackBar: AppSnackBarService;
  readonly crashReports: FakeCrashReports;
  /** Online at first. */
  readonly connectivity: FakeConnectivity;
}

export async function setUpApiServices(): Promise<ApiTestServices> {
  locator.reset();
  const storage = await createMemoryLocalStorage();
  locator.registerSingleton('ILocalStorage', storage);
  const navigation = new NavigationService();
  navigation.setRouteResolver(() => ({ element: null }));
  locator.registerSingleton('NavigationService', navigation);
  const snackBar = new AppSnackBarService();
  locator.registerSingleton('AppSnackBarService', snackBar);
  const crashReports = new FakeCrashReports();
  locator.registerSingleton('CrashReports', new RedactingCrashReports(crashReports));
  const connectivity = new FakeConnectivity(true);
  locator.registerSingleton('Connectivity', connectivity);
  const backend = new ScriptedBackend();
  const api = new ApiService({ fetch: backend.fetch });
  locator.registerSingleton('IApi', api);
  return { backend, api, storage, navigation, snackBar, crashReports, connectivity };
}

/** A guest record as start-up stores it; `registered` sets both flags, as a login does. */
export async function storeGuest(storage: LocalStorageService, guestId: string, registered = false): Promise<GuestUserData> {
  const guest = new GuestUserData(guestId, registered, registered, 200);
  await storage.put(BoxEntries.guest, guest);
  return guest;
}

/** A signed-in user: tokens in "authBox" and both flags of the guest record set. */
export async function storeRegisteredUser(
  storage: LocalStorageService,
  tokens: { access: string; refresh?: string; lifetime?: number },
): Promise<AuthData> {
  await storeGuest(storage, 'guest-of-user', true);
  const auth = new AuthData(tokens.access, tokens.refresh ?? 'refresh-1', { lifetime: tokens.lifetime ?? 300 });
  await storage.put(BoxEntries.tokens, auth);
  return auth;
}

/** The `Failure` a request ends with; any other outcome is an error of its own. */
export async function failureOf(request: Promise<unknown>): Promise<Failure> {
  const error: unknown = await request.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  if (error instanceof Failure) return error;
  throw new Error('Expected the request to end with a Failure', { cause: error });
}
