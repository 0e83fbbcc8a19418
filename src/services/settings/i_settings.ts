import type { UserModel } from '#/models/account/user_model';

/** The page that the in-app web view shows next, and the stored user for the settings screen. */
export interface ISettings {
  readonly url: string | undefined;
  readonly urlTitle: string | undefined;
  /** Keeps the title and address of the page to show, until the next call. */
  setUrlToLaunch(title: string, url: string): void;
  /** The stored user, or undefined when none is stored. */
  getUserDetails(): Promise<UserModel | undefined>;
}

declare module '#/kit/locator' {
  interface ServiceMap {
    ISettings: ISettings;
  }
}
