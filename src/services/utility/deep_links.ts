// Incoming deep links, from attribution links and opened push notifications, carried to the screen that handles
// them; and the share link of a comic, an attribution invite link carrying the comic's link text.
import type { OutsideServiceKeys } from '#/core/config';
import { type Attribution, type DeepLinkResult, InviteLinkError } from '#/platform/attribution/attribution';
import type { OpenedNotification } from '#/platform/push/push';
import { DeeplinkData, DeepLinkType } from '#/utils/deeplink_data';
import { BroadcastController, distinctStream } from './broadcast_controller';
import type { DeepLinkStream } from './i_utility';
import type { OutsideCalls, StartedClients } from './outside_calls';
import type { IncomingLinks } from './outside_start';

/** An id of a notification's data as text; anything but a text or a number is no id. */
function idText(id: unknown): string | null {
  // Empty text counts as no id, while the number 0 becomes '0' and 42 becomes '42'. NaN and the
  // infinities give null.
  if (typeof id === 'string') return id === '' ? null : id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

function jsonText(value: unknown): string {
  try {
    // `JSON.stringify` answers undefined for undefined or a function, and throws on a cyclic
    // object or a bigint. Both cases fall back to `String`, so a log line cannot stop the handling
    // of a link.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Both sources of links end in `setDeepLink`, which keeps the link for late readers and publishes
 * it to the listeners. Handlers log their errors instead of throwing into the code that calls
 * them.
 */
export class DeepLinks implements IncomingLinks {
  /** The last link published, none after a clear; a screen that starts after a link arrived still finds it here. */
  currentDeepLink: DeeplinkData | null = null;
  readonly deepLinkController: BroadcastController<DeeplinkData | null>;
  readonly deepLinkStream: DeepLinkStream;

  constructor(
    private readonly calls: OutsideCalls,
    private readonly clients: StartedClients,
    private readonly keys: OutsideServiceKeys,
  ) {
    this.deepLinkController = new BroadcastController((error) => this.log.error('A deep-link listener failed', error));
    // Repeats are judged by object, per listener: two clears in a row reach a listener as one
    // null, but two separate links with the same value are both delivered.
    this.deepLinkStream = distinctStream(this.deepLinkController.stream);
  }

  private get log() {
    return this.calls.log;
  }

  setDeepLink(link: DeeplinkData | null = null): void {
    // Set before publishing, and listeners run later in a microtask. A listener may therefore find
    // a newer link here than the one it was handed.
    this.currentDeepLink = link;
    this.deepLinkController.add(link);
  }

  clearDeepLink(handled: DeeplinkData): void {
    // Compares the object, not its content: a screen that finishes link A after link B has arrived
    // must not remove B. Pass the very link that was received, as an equal copy clears nothing.
    if (this.currentDeepLink !== handled) return;
    this.setDeepLink(null);
  }

  onNotificationOpened(opened: OpenedNotification): void {
    try {
      const value = idText(opened.notification.additionalData?.id);
      if (value === null) return;
      this.log.info('Notification deeplink comic id >>>>>>>>>>>>>>> ', value);
      this.setDeepLink(new DeeplinkData(DeepLinkType.notification, value));
    } catch (error) {
      this.log.error('An opened notification could not be handled', error);
    }
  }

  onDeepLinking(result: DeepLinkResult): void {
    try {
      // An absent link becomes null, so the single null check below covers both forms.
      const link = result.deepLink ?? null;
      this.log.info(
        `AppsFlyer DeepLink Status: ${result.status} for deeplink: ${String(link?.deepLinkValue)} with data ${jsonText(result)}`,
      );
      if (result.status !== 'FOUND' || link === null) return;
      const value = link.clickEvent.deep_link_value;
      // The click event may hold something other than text under this key; only non-empty text
      // goes on to the parser.
      if (typeof value !== 'string' || value === '') return;
      this.log.info('AppsFlyer DeepLinkValue >>>>>> ', value);
      this.log.info('AppsFlyer DeepLinkResult >>>>>>>>>>>>>>> ', result);
      const parsed = DeeplinkData.fromData(value);
      // Text that gives no link leaves the current link in place instead of clearing it.
      if (parsed) this.setDeepLink(parsed);
    } catch (error) {
      this.log.error('A deep link could not be handled', error);
    }
  }

  /**
   * Returns before the link exists. `onSuccess` gets it later; when no link can be made, the
   * reason is logged and the callback is not called.
   */
  createDeepLink(onSuccess: (link: string) => void, link: DeeplinkData): void {
    this.log.fatal('Share Deeplink', String(link));
    let client: Attribution;
    try {
      // The lookup itself can throw, so it is done once up front and the steps below share the
      // client.
      client = this.clients.appsflyerSdk;
    } catch (error) {
      this.log.error('No share link can be made', error);
      return;
    }
    this.calls.background('Marking the install as an update', () => client.setIsUpdate(true));
    this.calls.background('Setting the invite-link template', async () => {
      const answer = await client.setAppInviteOneLinkId(this.keys.attributionInviteTemplateId);
      this.log.info('Set app invite one link id >>>>>>>>>>>>>>', answer);
    });
    // Not awaited, which is fine because `generateInviteLink` catches both the failed request and
    // a throwing callback.
    void this.generateInviteLink(client, link, onSuccess);
  }

  private async generateInviteLink(client: Attribution, link: DeeplinkData, onSuccess: (link: string) => void): Promise<void> {
    let generated: string;
    try {
      generated = await client.generateInviteLink({
        campaign: 'Share Deeplink',
        customParams: { deep_link_value: link.toData() },
      });
    } catch (error) {
      this.log.error('AppsFlyer generate invite error data: ', error instanceof InviteLinkError ? error.data : error);
      return;
    }
    // A `try` of its own, so that an error in the callback is not logged as a failed link
    // generation.
    try {
      onSuccess(generated);
    } catch (error) {
      this.log.error('The share-link callback failed', error);
    }
  }
}
