/*
 * Runs the attribution client against a mocked AppsFlyer plugin. The mock keeps every added
 * listener by callback name and logs additions and the start in one list, so a test can check
 * their order and then play the plugin by calling a stored listener with an event. The remaining
 * tests cover the reading of deep link events, the making of invite links and the customer user
 * id. The mock is shared, so its records are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppsFlyerAttribution, deepLinkResultOf } from './appsflyer_capacitor';
import type { DeepLinkResult } from './attribution';

/**
 * Vitest moves mock factories above the imports, so the object the factory uses has to be hoisted
 * with it; an ordinary constant would not be set yet.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (event: unknown) => void>(),
  calls: [] as string[],
  addListener: vi.fn(),
  initSDK: vi.fn(() => Promise.resolve({ res: 'ok' })),
  setCustomerUserId: vi.fn(() => Promise.resolve()),
  setAppInviteOneLink: vi.fn(() => Promise.resolve()),
  generateInviteLink: vi.fn(() => Promise.resolve({ link: 'https://didurede.onelink.me/AbC1/x' })),
}));
// The constant values double as the keys under which the tests look up listeners.
vi.mock('appsflyer-capacitor-plugin', () => ({
  AppsFlyer: plugin,
  AFConstants: { CONVERSION_CALLBACK: 'conversion_callback', OAOA_CALLBACK: 'oaoa_callback', UDL_CALLBACK: 'udl_callback' },
}));

beforeEach(() => {
  // This clears recorded calls but keeps the implementations given above, so the invite calls
  // still resolve.
  vi.clearAllMocks();
  plugin.listeners.clear();
  plugin.calls.length = 0;
  // Additions and the start write to the same list because separate mocks' call records would not
  // show which came first.
  plugin.addListener.mockImplementation((name: string, listener: (event: unknown) => void) => {
    plugin.calls.push(`listen ${name}`);
    plugin.listeners.set(name, listener);
    return { remove: () => Promise.resolve() };
  });
  plugin.initSDK.mockImplementation(() => {
    plugin.calls.push('initSDK');
    return Promise.resolve({ res: 'ok' });
  });
});

const options = { afDevKey: 'abcdefghijklmnopqrstuv', afAppId: '1234567890', isDebug: false };

describe('AppsFlyerAttribution', () => {
  it('adds the listeners before the start and starts with the keys and callbacks', async () => {
    const client = new AppsFlyerAttribution(options);
    const results: DeepLinkResult[] = [];
    const conversions: unknown[] = [];
    client.onInstallConversionData((data) => conversions.push(data));
    client.onAppOpenAttribution(() => undefined);
    client.onDeepLinking((result) => results.push(result));
    await client.initSdk({ registerConversionDataCallback: true, registerOnDeepLinkingCallback: true });

    expect(plugin.calls).toEqual(['listen conversion_callback', 'listen oaoa_callback', 'listen udl_callback', 'initSDK']);
    expect(plugin.initSDK.mock.calls).toEqual([
      [
        {
          devKey: 'abcdefghijklmnopqrstuv',
          appID: '1234567890',
          isDebug: false,
          registerConversionListener: true,
          registerOnAppOpenAttribution: true,
          registerOnDeepLink: true,
        },
      ],
    ]);
    // The event carries data, so the handler receives that inner object and not the wrapper with
    // the callback name.
    plugin.listeners.get('conversion_callback')?.({ callbackName: 'onConversionDataSuccess', data: { af_status: 'Organic' } });
    // The value sits at the top of the link here, yet is expected under clickEvent, where both
    // platform shapes end up.
    plugin.listeners.get('udl_callback')?.({ status: 'FOUND', deepLink: { deep_link_value: 'shared_comic=57' } });
    expect(conversions).toEqual([{ af_status: 'Organic' }]);
    expect(results[0]?.deepLink?.clickEvent.deep_link_value).toBe('shared_comic=57');
  });

  it.each([
    [
      'Android, under clickEvent',
      { status: 'FOUND', deepLink: { clickEvent: { deep_link_value: 'notification=9' } } },
      'FOUND',
      'notification=9',
    ],
    ['iOS, at the top', { status: 'FOUND', deepLink: { deep_link_value: 'shared_comic=57' } }, 'FOUND', 'shared_comic=57'],
    ['no link', { status: 'NOT_FOUND' }, 'NOT_FOUND', undefined],
    ['an unknown status', { status: 'LOST', deepLink: 'text' }, 'ERROR', undefined],
  ])('reads a deep link from %s', (_case, event, status, value) => {
    // In the last row LOST is no known status and becomes ERROR, and the text link is no record,
    // so the deep link is null and its value undefined.
    const result = deepLinkResultOf(event);
    expect(result.status).toBe(status);
    expect(result.deepLink?.clickEvent.deep_link_value).toBe(value);
  });

  it("makes invite links with the template and the custom parameters, and gives the service's refusal", async () => {
    const client = new AppsFlyerAttribution(options);
    await expect(client.setAppInviteOneLinkId('AbC1')).resolves.toBe('success');
    await expect(
      client.generateInviteLink({ campaign: 'Share Deeplink', customParams: { deep_link_value: 'shared_comic=57' } }),
    ).resolves.toBe('https://didurede.onelink.me/AbC1/x');
    expect(plugin.setAppInviteOneLink.mock.calls).toEqual([[{ onelinkID: 'AbC1' }]]);
    expect(plugin.generateInviteLink.mock.calls).toEqual([
      [{ campaign: 'Share Deeplink', addParameters: { deep_link_value: 'shared_comic=57' } }],
    ]);
    // The rejection applies to one call only; the error's message, not the error object, is
    // expected as data.
    plugin.generateInviteLink.mockRejectedValueOnce(new Error('no template'));
    await expect(client.generateInviteLink({})).rejects.toMatchObject({ name: 'InviteLinkError', data: 'no template' });
  });

  it('sets the customer user id without waiting', () => {
    new AppsFlyerAttribution(options).setCustomerUserId('u-7');
    // The method returns nothing to await, so the plugin call must already have been made when it
    // returns.
    expect(plugin.setCustomerUserId.mock.calls).toEqual([[{ cuid: 'u-7' }]]);
  });
});
