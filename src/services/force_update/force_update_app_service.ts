import { describeError } from '#/core/describe_error';
import type { Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { PackageInfo } from '#/platform/package_info/package_info';
import type { RemoteConfig } from '#/platform/remote_config/remote_config';
import type { IForceUpdateApp } from './i_force_update_app';
import { ENFORCED_VERSION, readRemoteSetting } from './remote_settings';

/** How many leading parts of a version count. */
const COMPARED_PARTS = 3;

/** The whole-number parts of a dot-separated version, or undefined when a part is not a whole number. */
export function versionParts(text: string): number[] | undefined {
  const parts = text
    .trim()
    .split('.')
    .map((part) => (/^\d+$/.test(part) ? Number(part) : Number.NaN));
  return parts.every((part) => Number.isSafeInteger(part)) ? parts : undefined;
}

/** Compares the first three parts; a missing part counts as 0. */
export function isOlderThan(running: readonly number[], enforced: readonly number[]): boolean {
  for (let index = 0; index < COMPARED_PARTS; index++) {
    const runningPart = running[index] ?? 0;
    const enforcedPart = enforced[index] ?? 0;
    if (enforcedPart < runningPart) return false;
    if (runningPart < enforcedPart) return true;
  }
  return false;
}

export interface ForceUpdatePlatform {
  readonly packageInfo?: PackageInfo;
  readonly remoteConfig?: RemoteConfig;
}

// A version that cannot be read never forces an update: a bad remote value must not lock every user out.
export class ForceUpdateAppService implements IForceUpdateApp {
  constructor(
    private readonly logger: Logger,
    private readonly platform: ForceUpdatePlatform = {},
  ) {}

  get currentVersionRaw(): Promise<string> {
    return (this.platform.packageInfo ?? locator.get('PackageInfo')).version();
  }

  get enforcedVersionRaw(): Promise<string | undefined> {
    return readRemoteSetting(ENFORCED_VERSION, () => this.currentVersionRaw, this.logger, this.platform.remoteConfig);
  }

  get needsUpdate(): Promise<boolean> {
    return this.compareVersions().catch((error: unknown) => {
      this.logger.error(`The running version cannot be read; no update is forced: ${describeError(error)}`);
      return false;
    });
  }

  private async compareVersions(): Promise<boolean> {
    const current = await this.currentVersionRaw;
    this.logger.info(`Current Version - ${current}`);
    const enforced = await this.enforcedVersionRaw;
    this.logger.info(`Enforced Version - ${enforced}`);
    const running = versionParts(current);
    if (!running) {
      this.logger.error(`The running version "${current}" cannot be read; no update is forced`);
      return false;
    }
    const lowest = enforced === undefined ? [] : versionParts(enforced);
    if (!lowest) {
      this.logger.error(`The enforced version "${enforced}" cannot be read; no update is forced`);
      return false;
    }
    return isOlderThan(running, lowest);
  }
}
