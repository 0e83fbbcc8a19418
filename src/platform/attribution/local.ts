import { getLogger } from '#/core/logger';
import { CallRecorder } from '#/platform/recording/call_recorder';
import type {
  Attribution,
  AttributionInitOptions,
  AttributionOptions,
  AttributionSdk,
  DeepLinkResult,
  InviteLinkParams,
} from './attribution';

/** Invite links of the local default point at a reserved domain that no one can own. */
const LOCAL_INVITE_BASE = 'https://invite.invalid/share';

/**
 * The default without a vendor: records every call (the keys only as given or not), makes invite links on a reserved
 * domain, and can be told to deliver a deep link, so that browser tests can play the attribution service.
 */
export class LocalAttribution implements AttributionSdk, Attribution {
  private deepLinkHandler: ((result: DeepLinkResult) => void) | undefined;
  private conversionHandler: ((data: unknown) => void) | undefined;
  private appOpenHandler: ((data: unknown) => void) | undefined;

  constructor(readonly recorder = new CallRecorder(getLogger('LocalAttribution'))) {}

  create(options: AttributionOptions): Attribution {
    this.recorder.note('create', { devKeyGiven: options.afDevKey !== '', appIdGiven: options.afAppId !== '', isDebug: options.isDebug });
    return this;
  }

  onInstallConversionData(handler: (data: unknown) => void): void {
    this.recorder.note('onInstallConversionData');
    this.conversionHandler = handler;
  }

  onAppOpenAttribution(handler: (data: unknown) => void): void {
    this.recorder.note('onAppOpenAttribution');
    this.appOpenHandler = handler;
  }

  onDeepLinking(handler: (result: DeepLinkResult) => void): void {
    this.recorder.note('onDeepLinking');
    this.deepLinkHandler = handler;
  }

  initSdk(options: AttributionInitOptions): Promise<void> {
    return this.recorder.run('initSdk', options);
  }

  setCustomerUserId(id: string): void {
    this.recorder.note('setCustomerUserId', id);
  }

  setIsUpdate(isUpdate: boolean): Promise<void> {
    return this.recorder.run('setIsUpdate', isUpdate);
  }

  setAppInviteOneLinkId(templateId: string): Promise<unknown> {
    return this.recorder.answer('setAppInviteOneLinkId', [{ templateIdGiven: templateId !== '' }], () => 'success');
  }

  generateInviteLink(params: InviteLinkParams): Promise<string> {
    return this.recorder.answer('generateInviteLink', [params], () => {
      const query = new URLSearchParams({ campaign: params.campaign ?? '', ...params.customParams });
      return `${LOCAL_INVITE_BASE}?${query.toString()}`;
    });
  }

  /** Plays an opened link with this "deep_link_value"; answers whether the app had a handler for it. */
  emitDeepLink(deepLinkValue: unknown, status: DeepLinkResult['status'] = 'FOUND'): boolean {
    return this.emitDeepLinkResult({ status, deepLink: { deepLinkValue, clickEvent: { deep_link_value: deepLinkValue } } });
  }

  emitDeepLinkResult(result: DeepLinkResult): boolean {
    if (!this.deepLinkHandler) return false;
    this.deepLinkHandler(result);
    return true;
  }

  emitInstallConversionData(data: unknown): boolean {
    this.conversionHandler?.(data);
    return this.conversionHandler !== undefined;
  }

  emitAppOpenAttribution(data: unknown): boolean {
    this.appOpenHandler?.(data);
    return this.appOpenHandler !== undefined;
  }
}
