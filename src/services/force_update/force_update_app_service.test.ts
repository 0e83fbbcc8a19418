/*
 * Exercises the forced-update decision from the two version texts down to the yes or no, and the
 * reading of remote settings beneath it. A fake package info supplies the running version, and a
 * local remote config supplies published values and fetch failures. Both are rebuilt for each
 * test, because an activated value would otherwise carry over as the fallback of the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getLogger } from '#/core/logger';
import { FakePackageInfo } from '#/platform/package_info/fake';
import { LocalRemoteConfig } from '#/platform/remote_config/local';
import type { RemoteConfig } from '#/platform/remote_config/remote_config';
import { ForceUpdateAppService } from './force_update_app_service';
import { ENFORCED_VERSION, readPermittedToClear, REMOTE_FETCH_SETTINGS } from './remote_settings';

const logger = getLogger('ForceUpdateAppService');
let running: FakePackageInfo;
let remote: LocalRemoteConfig;
let service: ForceUpdateAppService;

beforeEach(() => {
  running = new FakePackageInfo('1.4.2');
  remote = new LocalRemoteConfig();
  service = new ForceUpdateAppService(logger, { packageInfo: running, remoteConfig: remote });
});

describe('needsUpdate', () => {
  it.each([
    ['1.4.2', '1.5.0', true],
    ['1.4.2', '1.4.2', false],
    ['1.4.2', '1.3.9', false],
    ['1.4.2', '2.0.0', true],
    ['1.10.0', '1.9.9', false],
    ['1.9.9', '1.10.0', true],
    ['2.4.1.7', '2.4.1', false],
    ['2.4.1', '2.4.1.7', false],
    ['1.4.2', '1.5', true],
    ['1.5', '1.5.0', false],
    ['1.4', '1.4.1', true],
    ['1.4.2', ' 1.4.3 ', true],
  ])('running %s with %s enforced: %s', async (current, enforced, expected) => {
    running.current = current;
    remote.publish({ [ENFORCED_VERSION]: enforced });
    await expect(service.needsUpdate).resolves.toBe(expected);
  });

  // Each text makes versionParts answer undefined. The empty text splits into one empty part,
  // which is not digits; the twenty-digit part is all digits but fails the safe-integer test.
  it.each([
    ['a part that is not a number', '1.x.0'],
    ['an empty text', ''],
    ['a prefix', 'v2.0.0'],
    ['an empty part', '2..0'],
    ['a negative part', '-1.0.0'],
    ['a part too large to be a whole number', '99999999999999999999.0.0'],
  ])('never forces an update for an enforced version with %s', async (_case, enforced) => {
    remote.publish({ [ENFORCED_VERSION]: enforced });
    await expect(service.needsUpdate).resolves.toBe(false);
  });

  it('never forces an update when the running version cannot be read or is malformed', async () => {
    remote.publish({ [ENFORCED_VERSION]: '9.0.0' });
    running.current = '1.0.0-beta';
    await expect(service.needsUpdate).resolves.toBe(false);
    // Unlike the malformed text above, which compareVersions turns down itself, this failure
    // rejects and is caught in the needsUpdate getter.
    running.failure = 'no package information';
    await expect(service.needsUpdate).resolves.toBe(false);
  });

  it('counts a missing enforced version as 0.0.0', async () => {
    const empty: RemoteConfig = {
      setDefaults: () => Promise.resolve(),
      setConfigSettings: () => Promise.resolve(),
      fetchAndActivate: () => Promise.resolve(true),
      getString: () => undefined,
    };
    // An undefined text becomes an empty part list, so 1.4.2 is compared with 0.0.0 and wins on
    // the first part.
    const withoutValue = new ForceUpdateAppService(logger, { packageInfo: running, remoteConfig: empty });
    await expect(withoutValue.needsUpdate).resolves.toBe(false);
  });
});

describe('enforcedVersionRaw', () => {
  it('defaults to the running version with the fetch settings applied', async () => {
    running.current = '3.1.0';
    await expect(service.enforcedVersionRaw).resolves.toBe('3.1.0');
    expect(remote.settings).toEqual({ fetchTimeoutMillis: 120_000, minimumFetchIntervalMillis: 3_600_000 });
    // With nothing published, both sides are 3.1.0, and equal versions force nothing.
    await expect(service.needsUpdate).resolves.toBe(false);
  });

  it('answers the last activated value when a fetch fails, and the default before any', async () => {
    remote.fetchFailure = 'offline';
    await expect(service.enforcedVersionRaw).resolves.toBe('1.4.2');
    remote.fetchFailure = null;
    remote.publish({ [ENFORCED_VERSION]: '2.0.0' });
    await expect(service.enforcedVersionRaw).resolves.toBe('2.0.0');
    remote.fetchFailure = 'throttled';
    // Published while fetches fail, 3.0.0 is not activated, so the read still answers 2.0.0.
    remote.publish({ [ENFORCED_VERSION]: '3.0.0' });
    await expect(service.enforcedVersionRaw).resolves.toBe('2.0.0');
  });

  it('gives up on a fetch that outlasts its time-out', async () => {
    class HangingRemoteConfig extends LocalRemoteConfig {
      override fetchAndActivate(): Promise<boolean> {
        return new Promise<boolean>(() => undefined);
      }
    }
    // The fake clock must be in place before the read starts, or the cap would run on a real
    // two-minute timer.
    vi.useFakeTimers();
    try {
      const hanging = new ForceUpdateAppService(logger, { packageInfo: running, remoteConfig: new HangingRemoteConfig() });
      // Not awaited yet: the promise settles only once the clock below has moved past the cap.
      const read = hanging.enforcedVersionRaw;
      await vi.advanceTimersByTimeAsync(REMOTE_FETCH_SETTINGS.fetchTimeoutMillis);
      await expect(read).resolves.toBe('1.4.2');
    } finally {
      // Restored even when the expectation fails, so that later tests do not run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('readPermittedToClear', () => {
  it('answers "0" by default and the published text otherwise', async () => {
    await expect(readPermittedToClear(logger, remote)).resolves.toBe('0');
    remote.publish({ permitted_to_clear: '1' });
    await expect(readPermittedToClear(logger, remote)).resolves.toBe('1');
  });
});
