export interface AttributionOptions {
  /** The developer key. */
  readonly afDevKey: string;
  /** The app's store identifier on this platform. */
  readonly afAppId: string;
  readonly isDebug: boolean;
}

export interface AttributionInitOptions {
  /** Deliver install conversion data. */
  readonly registerConversionDataCallback: boolean;
  /** Deliver unified deep links. */
  readonly registerOnDeepLinkingCallback: boolean;
}

export type DeepLinkStatus = 'FOUND' | 'NOT_FOUND' | 'ERROR';

/** A deep link as the attribution service resolved it; every value in it is outside input. */
export interface AttributionDeepLink {
  readonly deepLinkValue?: unknown;
  /** The link's parameters. */
  readonly clickEvent: Readonly<Record<string, unknown>>;
}

export interface DeepLinkResult {
  readonly status: DeepLinkStatus;
  readonly deepLink?: AttributionDeepLink | null;
  readonly error?: string | null;
}

/** The parameters of an invite link; the ones left out stay unset. */
export interface InviteLinkParams {
  readonly campaign?: string;
  readonly channel?: string;
  readonly referrerName?: string;
  readonly referrerImageUrl?: string;
  readonly customerID?: string;
  readonly brandDomain?: string;
  readonly baseDeepLink?: string;
  readonly customParams?: Readonly<Record<string, string>>;
}

/** The invite-link generation failed; `data` is what the service answered. */
export class InviteLinkError extends Error {
  constructor(readonly data: unknown) {
    super('The invite link could not be generated');
    this.name = 'InviteLinkError';
  }
}

/** The attribution client. Handlers are registered before `initSdk`, so that nothing delivered at start is lost. */
export interface Attribution {
  onInstallConversionData(handler: (data: unknown) => void): void;
  onAppOpenAttribution(handler: (data: unknown) => void): void;
  onDeepLinking(handler: (result: DeepLinkResult) => void): void;
  initSdk(options: AttributionInitOptions): Promise<void>;
  setCustomerUserId(id: string): void;
  setIsUpdate(isUpdate: boolean): Promise<void>;
  /** Sets the invite-link template; answers what the service said. */
  setAppInviteOneLinkId(templateId: string): Promise<unknown>;
  /** Answers the generated link; fails with an `InviteLinkError`. */
  generateInviteLink(params: InviteLinkParams): Promise<string>;
}

export interface AttributionSdk {
  create(options: AttributionOptions): Attribution;
}
