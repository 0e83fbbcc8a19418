export interface SupportChatKeys {
  readonly androidApiKey: string;
  readonly iosApiKey: string;
}

/** The identified user; at least one of the two is given. */
export interface SupportChatUser {
  readonly email?: string;
  readonly userId?: string;
}

/** The in-app support chat. */
export interface SupportChat {
  /** False for a stand-in that reaches no chat service: its messenger shows nothing. */
  readonly configured: boolean;
  initialize(appId: string, keys: SupportChatKeys): Promise<void>;
  loginUnidentifiedUser(): Promise<void>;
  loginIdentifiedUser(user: SupportChatUser): Promise<void>;
  logout(): Promise<void>;
  /** Opens the chat messenger over the app. */
  displayMessenger(): Promise<void>;
}
