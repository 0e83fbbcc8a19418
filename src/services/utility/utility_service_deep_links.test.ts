/*
 * Checks how deep links enter the utility service, how they are handed to listeners, and how share
 * links are made. An incoming attribution result is parsed into a `DeeplinkData`, kept as the
 * current link and published on a stream; results that cannot be parsed change nothing. The
 * current link changes at once, while listeners hear of it later, so tests poll for deliveries. To
 * show that nothing was published, they send a later link and check that it is the only one
 * received.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DeepLinkResult, InviteLinkError } from '#/platform/attribution/attribution';
import { eventually } from '#/test_support/waits';
import { DeeplinkData, DeepLinkType } from '#/utils/deeplink_data';
import { fakeOutsideServices } from './fake_outside_services';
import type { UtilityService } from './utility_service';
import { publishDelivered, setUpUtilityRegistry, setUpUtilityService, tearDownUtilityRegistry } from './utility_test_services';

beforeEach(async () => {
  await setUpUtilityRegistry();
});

afterEach(() => {
  tearDownUtilityRegistry();
});

/**
 * Collects what the stream delivers from now on. Links published before this call are not
 * replayed, so call it ahead of the action under test.
 */
function record(service: UtilityService): (DeeplinkData | null)[] {
  const seen: (DeeplinkData | null)[] = [];
  service.deepLinkStream.listen((link) => seen.push(link));
  return seen;
}

/**
 * Takes `unknown` so that rows can pass values of the wrong type, such as the number 57. The value
 * also goes into the click event, so both places agree.
 */
const found = (value: unknown): DeepLinkResult => ({
  status: 'FOUND',
  deepLink: { deepLinkValue: value, clickEvent: { deep_link_value: value } },
});

describe('unified deep links', () => {
  it('publishes a found shared-comic link and keeps it as the current link', async () => {
    const { service, fakes, lines } = await setUpUtilityService();
    const seen = record(service);

    fakes.attribution.emitDeepLinkResult(found('shared_comic=57'));
    await eventually(() => expect(seen).toHaveLength(1));

    // The text is split at the equals sign: 'shared_comic' picks the link type and '57' becomes
    // the value, still as text.
    expect(service.currentDeepLink).toEqual(new DeeplinkData(DeepLinkType.sharedComic, '57'));
    expect(seen).toEqual([service.currentDeepLink]);
    expect(lines('info')).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^AppsFlyer DeepLink Status: FOUND for deeplink: shared_comic=57 with data \{"status":"FOUND"/),
        'AppsFlyer DeepLinkValue >>>>>> ',
        'AppsFlyer DeepLinkResult >>>>>>>>>>>>>>> ',
      ]),
    );
  });

  // Covers each way a result can fail to give a link: a status other than found, a missing link or
  // value, a value that is not text, and text whose part before the equals sign is unknown or
  // empty.
  it.each<[string, DeepLinkResult]>([
    ['not found', { status: 'NOT_FOUND', deepLink: null }],
    ['an error', { status: 'ERROR', error: 'timeout' }],
    ['found without a link', { status: 'FOUND' }],
    ['an empty value', found('')],
    ['no value', { status: 'FOUND', deepLink: { clickEvent: {} } }],
    ['a value that is not text', found(57)],
    ['an unknown word', found('promo=57')],
    ['no word', found('=57')],
  ])('publishes nothing and keeps the current link for %s', async (_case, result) => {
    const { service, fakes } = await setUpUtilityService();
    const kept = new DeeplinkData(DeepLinkType.notification, '3');
    service.setDeepLink(kept);
    // Only the listeners of the moment get a value: this one starts after the kept link.
    const seen = record(service);

    fakes.attribution.emitDeepLinkResult(result);
    // `toBe` asks for the same object, so the kept link was neither cleared nor replaced by an
    // equal copy.
    expect(service.currentDeepLink).toBe(kept);
    const later = new DeeplinkData(DeepLinkType.sharedComic, '99');
    // Links arrive in the order they were published. Once this one has been delivered, anything
    // published for the bad result would already be in `seen`, so no waiting for a fixed time is
    // needed.
    await publishDelivered(service, later);
    expect(seen).toEqual([later]);
  });
});

describe('the deep-link stream', () => {
  it('delivers after the publishing call, in order, and drops only a repeated clear', async () => {
    const { service } = await setUpUtilityService();
    const seen = record(service);
    const first = new DeeplinkData(DeepLinkType.sharedComic, '5');
    // Same content, different object. Both must be delivered, because opening the same link twice
    // is two events for a listener.
    const sameText = new DeeplinkData(DeepLinkType.sharedComic, '5');

    service.setDeepLink(first);
    service.setDeepLink(sameText);
    service.setDeepLink();
    // The link is already null, so this second clear is dropped: five calls give four deliveries.
    service.setDeepLink();
    service.setDeepLink(first);
    // Nothing may arrive during the publishing calls themselves, so a listener never runs in the
    // middle of the publisher's code.
    expect(seen).toEqual([]);
    // Every delivery was queued before the first one came.
    await eventually(() => expect(seen).not.toEqual([]));

    expect(seen).toHaveLength(4);
    expect(seen[0]).toBe(first);
    expect(seen[1]).toBe(sameText);
    expect(seen[2]).toBeNull();
    expect(seen[3]).toBe(first);
  });

  it('stops delivering to a listener that stopped, also a value already on its way, and keeps the others going', async () => {
    const { service, lines } = await setUpUtilityService();
    const stopped: unknown[] = [];
    const stop = service.deepLinkStream.listen((link) => stopped.push(link));
    // Placed between the stopped listener and the recording one, so the error happens before
    // `kept` gets its turn. It must be logged without cutting off the listeners that follow.
    service.deepLinkStream.listen(() => {
      throw new Error('listener broke');
    });
    const kept = record(service);

    service.setDeepLink(new DeeplinkData(DeepLinkType.sharedComic, '1'));
    // The link is published but not yet delivered at this point. Stopping has to be checked again
    // at delivery, or the listener would still get this value.
    stop();
    // The listeners get the value in the order they started, the stopped one first.
    await eventually(() => expect(kept).toHaveLength(1));

    expect(stopped).toEqual([]);
    expect(lines('error')).toEqual(['A deep-link listener failed']);
  });

  it('clears the kept link only while it is still the one that was handled', async () => {
    const { service } = await setUpUtilityService();
    const handled = new DeeplinkData(DeepLinkType.sharedComic, '1');
    const arrivedMeanwhile = new DeeplinkData(DeepLinkType.notification, '2');

    service.setDeepLink(handled);
    service.setDeepLink(arrivedMeanwhile);
    // `handled` is no longer the current link, so this does nothing. Clearing regardless would
    // lose the link that arrived while the first one was being dealt with.
    service.clearDeepLink(handled);
    expect(service.currentDeepLink).toBe(arrivedMeanwhile);

    service.clearDeepLink(arrivedMeanwhile);
    expect(service.currentDeepLink).toBeNull();
  });
});

describe('share links', () => {
  it('asks for an invite link carrying the link text and hands the link to the callback', async () => {
    const { service, fakes, lines } = await setUpUtilityService();
    const links: string[] = [];

    service.createDeepLink((link) => links.push(link), new DeeplinkData(DeepLinkType.sharedComic, '42'));
    // The callback must not run inside the call: the link comes from an asynchronous request.
    expect(links).toEqual([]);

    // The link text is percent-encoded as a query value, so 'shared_comic=42' appears as
    // `shared_comic%3D42` and the space in the campaign name becomes a plus sign.
    await eventually(() =>
      expect(links).toEqual(['https://invite.invalid/share?campaign=Share+Deeplink&deep_link_value=shared_comic%3D42']),
    );
    // The last three calls are the ones made for this link; those before them belong to the start.
    // The invite settings have to be in place before the link is generated.
    expect(fakes.attribution.recorder.calls.slice(-3)).toEqual([
      { call: 'setIsUpdate', args: [true] },
      { call: 'setAppInviteOneLinkId', args: [{ templateIdGiven: true }] },
      { call: 'generateInviteLink', args: [{ campaign: 'Share Deeplink', customParams: { deep_link_value: 'shared_comic=42' } }] },
    ]);
    expect(lines('fatal')).toContain('Share Deeplink');
    expect(lines('info')).toContain('Set app invite one link id >>>>>>>>>>>>>>');
  });

  it('logs a failed generation and never calls back', async () => {
    const fakes = fakeOutsideServices();
    fakes.attribution.recorder.failOn('generateInviteLink', new InviteLinkError({ status: 'failure' }));
    const { service, logs } = await setUpUtilityService({ fakes });
    let called = false;

    service.createDeepLink(() => (called = true), new DeeplinkData(DeepLinkType.sharedComic, '42'));

    // The failure is logged where the link would have been handed on.
    const failure = await eventually(() => {
      const logged = logs.find((entry) => entry.message === 'AppsFlyer generate invite error data: ');
      // While the entry is missing this throws, which makes `eventually` try again. Once it is
      // there, the entry is returned and becomes the value of the await.
      expect(logged).toBeDefined();
      return logged;
    });
    // Checked only after the failure was logged, when a wrongly made callback would already have
    // happened.
    expect(called).toBe(false);
    // The details hold the data carried by the `InviteLinkError`, not the error object around it.
    expect(failure?.details).toEqual([{ status: 'failure' }]);
  });

  it('logs and does nothing when the attribution service never started', async () => {
    const fakes = fakeOutsideServices();
    // The failure comes while the service starts. The start still completes, leaving the service
    // without an attribution client, which is the state that `createDeepLink` has to cope with.
    fakes.attribution.create = () => {
      throw new Error('no attribution here');
    };
    const { service, lines } = await setUpUtilityService({ fakes });
    let called = false;
    service.createDeepLink(() => (called = true), new DeeplinkData(DeepLinkType.sharedComic, '42'));
    await eventually(() => expect(lines('error')).toContain('No share link can be made'));
    expect(called).toBe(false);
  });
});
