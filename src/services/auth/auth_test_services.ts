// The services the identity services work with, set up for tests: the real box store over memory, a scripted back
// end, a user service whose profile fetch a test scripts, and a recording stand-in for the outside services.
import { locator } from '#/kit/locator';
import { UserModel } from '#/models/account/user_model';
import { Failure } from '#/services/api/failure';
import { checkIfRegisteredWithAccess, NOT_AUTHENTICATED, readAuthData } from '#/services/api/request_auth';
import { BoxEntries } from '#/services/local_storage/box_schema';
import type { LocalStorageService } from '#/services/local_storage/local_storage_service';
import { createMemoryLocalStorage } from '#/services/local_storage/memory_local_storage';
import type { IUser } from '#/services/user/i_user';
import type { IUtility } from '#/services/utility/i_utility';
import type { OutsideIdentities } from './auth_service';
import { ScriptedApi } from './scripted_api';

/** The profile part of the user service: the fetch needs stored tokens and stores its user, as the real one does. */
export class ScriptedProfile implements Pick<IUser, 'getUserProfile' | 'getCurrentUser' | 'checkIfRegisteredWithAccess'> {
  /** The next profile answer, or the error the fetch fails with. */
  next: UserModel | Error = UserModel.fromJson({ id: 8, email: 'ada@example.com', name: 'Ada', age_bracket: 'adult' });
  fetches = 0;

  constructor(private readonly storage: LocalStorageService) {}

  async getUserProfile(): Promise<UserModel> {
    this.fetches += 1;
    if (!(await readAuthData(this.storage))?.access) throw new Failure({ message: NOT_AUTHENTICATED });
    if (this.next instanceof Error) throw this.next;
    await this.storage.put(BoxEntries.user, this.next);
    return this.next;
  }

  async getCurrentUser(): Promise<UserModel | undefined> {
    return (await this.storage.get(BoxEntries.user)) ?? undefined;
  }

  checkIfRegisteredWithAccess(): Promise<boolean> {
    return checkIfRegisteredWithAccess(this.storage);
  }
}

export class RecordingOutside implements OutsideIdentities {
  readonly calls: string[] = [];
  /** Calls that throw at once. */
  readonly failing = new Set<string>();

  identifyCurrentUser(): Promise<void> {
    this.calls.push('identifyCurrentUser');
    if (this.failing.has('identifyCurrentUser')) return Promise.reject(new Error('identification failed'));
    return Promise.resolve();
  }

  resetUsersOnSignOut(): void {
    this.calls.push('resetUsersOnSignOut');
    if (this.failing.has('resetUsersOnSignOut')) throw new Error('reset failed');
  }
}

export interface AuthTestServices {
  readonly storage: LocalStorageService;
  readonly api: ScriptedApi;
  readonly profile: ScriptedProfile;
  readonly outside: RecordingOutside;
}

/** A fresh registry with the store, the back end, the user service and the outside services in place. */
export async function setUpAuthServices(): Promise<AuthTestServices> {
  locator.reset();
  const storage = await createMemoryLocalStorage();
  locator.registerSingleton('ILocalStorage', storage);
  const api = new ScriptedApi();
  locator.registerSingleton('IApi', api);
  const profile = new ScriptedProfile(storage);
  // Only the profile part is ever called by the services under test.
  locator.registerSingleton('IUser', profile as unknown as IUser);
  const outside = new RecordingOutside();
  locator.registerSingleton('UtilityService', outside as unknown as IUtility);
  return { storage, api, profile, outside };
}
