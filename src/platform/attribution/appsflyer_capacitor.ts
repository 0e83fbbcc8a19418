// Attribution and deep links on phones, over AppsFlyer's Capacitor plugin. The listeners are added before the
// start (the app registers them first), so the data delivered at start reaches them.
import { AFConstants, AppsFlyer, type OnDeepLink } from 'appsflyer-capacitor-plugin';
import { getLogger } from '#/core/logger';
import {
  type Attribution,
  type AttributionDeepLink,
  type AttributionInitOptions,
  type AttributionOptions,
  type AttributionSdk,
  type DeepLinkResult,
  type DeepLinkStatus,
  InviteLinkError,
  type InviteLinkParams,
} from './attribution';

type Plugin = typeof AppsFlyer;

/**
 * Null and arrays also have the type "object", so they are ruled out by hand. The undefined given
 * for anything else can be spread safely, adding no members.
 */
function asRecord(value: unknown): Readonly<Record<string, unknown>> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/** Parameters left unset are not sent at all. */
function withoutUnset<T extends object>(record: T): Partial<T> {
  // Only undefined is dropped; null, false and an empty text are still sent. For example, a
  // campaign 'x' with an undefined channel becomes an object with the campaign alone.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>;
}

const STATUSES: readonly DeepLinkStatus[] = ['FOUND', 'NOT_FOUND', 'ERROR'];

/** The plugin's deep link: on Android its parameters are under "clickEvent", on iOS at the top. */
export function deepLinkResultOf(event: OnDeepLink): DeepLinkResult {
  // The match is exact, so a status outside the list, such as LOST, counts as ERROR.
  const status = STATUSES.find((known) => known === event.status) ?? 'ERROR';
  const raw = asRecord(event.deepLink);
  // The nested parameters are spread last and win over top-level ones of the same name. With {
  // clickEvent: { deep_link_value: 'notification=9' } } the value is lifted to the top of the
  // resulting clickEvent; with no nested record the top-level members stand alone.
  const deepLink: AttributionDeepLink | null = raw
    ? { deepLinkValue: raw.deep_link_value, clickEvent: { ...raw, ...asRecord(raw.clickEvent) } }
    : null;
  return { status, deepLink, error: event.error ?? null };
}

/**
 * Constructing a client makes no plugin call; the options are held until initSdk, which leaves
 * time to add the handlers.
 */
export class AppsFlyerAttribution implements Attribution {
  private readonly log = getLogger('AppsFlyer');

  constructor(
    private readonly options: AttributionOptions,
    private readonly plugin: Plugin = AppsFlyer,
  ) {}

  onInstallConversionData(handler: (data: unknown) => void): void {
    // An event without data is passed on whole, so the handler must accept either shape.
    void this.plugin.addListener(AFConstants.CONVERSION_CALLBACK, (event) => handler(event.data ?? event));
  }

  onAppOpenAttribution(handler: (data: unknown) => void): void {
    void this.plugin.addListener(AFConstants.OAOA_CALLBACK, (event) => handler(event.data ?? event));
  }

  onDeepLinking(handler: (result: DeepLinkResult) => void): void {
    void this.plugin.addListener(AFConstants.UDL_CALLBACK, (event) => handler(deepLinkResultOf(event)));
  }

  async initSdk(options: AttributionInitOptions): Promise<void> {
    // The app-open callback is requested regardless of the options, which control just the other
    // two. A failed start rejects to the caller.
    await this.plugin.initSDK({
      devKey: this.options.afDevKey,
      appID: this.options.afAppId,
      isDebug: this.options.isDebug,
      registerConversionListener: options.registerConversionDataCallback,
      registerOnAppOpenAttribution: true,
      registerOnDeepLink: options.registerOnDeepLinkingCallback,
    });
  }

  setCustomerUserId(id: string): void {
    // The caller gets no promise, so a rejection is logged here; otherwise it would go unhandled.
    this.plugin.setCustomerUserId({ cuid: id }).catch((error: unknown) => this.log.error('Setting the customer user id failed', error));
  }

  /** The Capacitor plugin has no update-install flag: the SDK tells installs and updates apart itself. */
  setIsUpdate(): Promise<void> {
    return Promise.resolve();
  }

  async setAppInviteOneLinkId(templateId: string): Promise<unknown> {
    // The plugin's own answer is not used: 'success' means that this call did not reject, and a
    // rejection passes through unchanged.
    await this.plugin.setAppInviteOneLink({ onelinkID: templateId });
    return 'success';
  }

  async generateInviteLink(params: InviteLinkParams): Promise<string> {
    try {
      // Parameters are renamed to the plugin's keys. Absent custom parameters stay undefined and
      // are then dropped, while an empty object is still sent.
      const { link } = await this.plugin.generateInviteLink(
        withoutUnset({
          campaign: params.campaign,
          channel: params.channel,
          referrerName: params.referrerName,
          referrerImageURL: params.referrerImageUrl,
          referrerCustomerId: params.customerID,
          brandDomain: params.brandDomain,
          baseDeeplink: params.baseDeepLink,
          addParameters: params.customParams && { ...params.customParams },
        }),
      );
      return link;
    } catch (error) {
      // Callers see one error type for every failure: it carries the message of an Error, or the
      // thrown value itself when it is something else.
      throw new InviteLinkError(error instanceof Error ? error.message : error);
    }
  }
}

export class AppsFlyerAttributionSdk implements AttributionSdk {
  create(options: AttributionOptions): Attribution {
    return new AppsFlyerAttribution(options);
  }
}
