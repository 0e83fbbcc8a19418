/*
 * Checks the wipe of cached episode images, which a remote setting has to permit. The tests
 * publish settings to a local remote config, run the wipe, and look at both the storage box and a
 * counter that stands in for the image memory cache. The rule they hold is that just the exact
 * text "1" permits wiping; a missing, different or unreachable value leaves everything in place.
 * Two entries are stored before each test, so a wipe has something to remove.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '#/kit/locator';
import { LocalRemoteConfig } from '#/platform/remote_config/local';
import { REMOTE_FETCH_SETTINGS } from '#/services/force_update/remote_settings';
import type { LocalStorageService } from '#/services/local_storage/local_storage_service';
import { setUpUtilityRegistry, setUpUtilityService, tearDownUtilityRegistry } from './utility_test_services';

let storage: LocalStorageService;

beforeEach(async () => {
  storage = await setUpUtilityRegistry();
  // Two entries under different keys let a test check either one, and they explain the "2" in the
  // log lines expected after a wipe.
  await storage.put('getEpisodeImageListBox', 1, '{"images":[]}');
  await storage.put('getEpisodeImageListBox', 2, '{"images":[]}');
});

afterEach(() => {
  // Restored here rather than at the end of the test that fakes them, so a failing test cannot
  // leave later ones with stopped clocks.
  vi.useRealTimers();
  tearDownUtilityRegistry();
});

/** Remote settings that serve `values` once fetched. */
function remoteServing(values: Record<string, string>): LocalRemoteConfig {
  const remote = new LocalRemoteConfig();
  remote.publish(values);
  return remote;
}

describe('clearImageCacheAndBoxData', () => {
  it('empties the episode images and the image memory cache when the remote setting is "1"', async () => {
    let memoryCleared = 0;
    const { service, lines } = await setUpUtilityService({
      remoteConfig: remoteServing({ permitted_to_clear: '1' }),
      clearImageMemoryCache: () => (memoryCleared += 1),
    });

    await service.clearImageCacheAndBoxData();

    expect(memoryCleared).toBe(1);
    expect(await storage.containsKey('getEpisodeImageListBox', 1)).toBe(false);
    expect(lines('info')).toEqual(expect.arrayContaining(['2', '2: Result of the clearing operation']));
  });

  // The text is compared as it is, with no trimming and no reading as a truth value: ' 1' and
  // 'true' both count as a refusal, and so does an absent setting.
  it.each<Record<string, string>>([{ permitted_to_clear: '0' }, {}, { permitted_to_clear: ' 1' }, { permitted_to_clear: 'true' }])(
    'leaves both alone when the remote settings are %j',
    async (values) => {
      let memoryCleared = 0;
      const { service } = await setUpUtilityService({
        remoteConfig: remoteServing(values),
        clearImageMemoryCache: () => (memoryCleared += 1),
      });
      await service.clearImageCacheAndBoxData();
      expect(memoryCleared).toBe(0);
      expect(await storage.containsKey('getEpisodeImageListBox', 2)).toBe(true);
    },
  );

  it('reads the app\'s remote settings: the published value, else the last activated one, else "0"', async () => {
    const remote = new LocalRemoteConfig();
    // Registered before the service is built, and not passed in as an option, so this covers the
    // path where the service finds the remote config through the locator.
    locator.registerSingleton('RemoteConfig', remote);
    const { service, lines } = await setUpUtilityService();
    expect(await service.permittedToClear).toBe('0');
    expect(remote.settings).toEqual({ fetchTimeoutMillis: 120_000, minimumFetchIntervalMillis: 3_600_000 });

    remote.publish({ permitted_to_clear: '1' });
    expect(await service.permittedToClear).toBe('1');
    // The failure is set before '0' is published, so the new value is never fetched. The read then
    // falls back to the '1' activated by the previous read, not to the default '0'.
    remote.fetchFailure = 'SocketException: no connection';
    remote.publish({ permitted_to_clear: '0' });
    expect(await service.permittedToClear).toBe('1');
    expect(lines('error')).toEqual(['The remote setting "permitted_to_clear" could not be fetched']);
  });

  it('ends, with nothing wiped, when the remote settings never answer', async () => {
    class HangingRemoteConfig extends LocalRemoteConfig {
      override fetchAndActivate(): Promise<boolean> {
        // A promise that never settles, so only the service's own time limit can end the wait.
        return new Promise<boolean>(() => undefined);
      }
    }
    const hanging = new HangingRemoteConfig();
    // The permitting value is published on purpose: had the service used it without a finished
    // fetch, the box would be emptied and the test would fail.
    hanging.publish({ permitted_to_clear: '1' });
    const { service, lines } = await setUpUtilityService({ remoteConfig: hanging });
    vi.useFakeTimers();
    // Not awaited yet. The clock is faked, so awaiting here would block before the time could be
    // moved on.
    const wipe = service.clearImageCacheAndBoxData();
    // Moves the clock by exactly the fetch timeout, after which the service must give up and treat
    // the setting as not permitting.
    await vi.advanceTimersByTimeAsync(REMOTE_FETCH_SETTINGS.fetchTimeoutMillis);
    await expect(wipe).resolves.toBeUndefined();
    expect(await storage.containsKey('getEpisodeImageListBox', 2)).toBe(true);
    expect(lines('error')).toEqual(['The remote setting "permitted_to_clear" could not be fetched']);
  });
});
