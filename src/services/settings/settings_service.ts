/*
 * Keeps the title and address of the page to show next in memory, and leaves the lookup of the
 * stored user to the user service.
 */
import type { UserModel } from '#/models/account/user_model';
import type { IUser } from '#/services/user/i_user';
import type { ISettings } from './i_settings';

export class SettingsService implements ISettings {
  url: string | undefined = undefined;
  urlTitle: string | undefined = undefined;

  constructor(private readonly user: IUser) {}

  setUrlToLaunch(title: string, url: string): void {
    this.urlTitle = title;
    this.url = url;
  }

  getUserDetails(): Promise<UserModel | undefined> {
    return this.user.getCurrentUser();
  }
}
