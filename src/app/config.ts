// Build settings, read from the Vite environment (.env.<mode> files or the shell at build time).
// Keys of outside services are empty by default and never committed.

declare global {
  interface ImportMetaEnv {
    readonly VITE_API_BASE_URL?: string;
    readonly VITE_BOX_FILE_EXTENSION?: string;
    readonly VITE_CONNECTIVITY_HOST?: string;
  }
}

export interface AppConfig {
  /** The back end's address without a trailing slash. */
  readonly apiBaseUrl: string;
  /** A release build: no log output, https only. */
  readonly isRelease: boolean;
  /** Development builds write log lines. */
  readonly logsEnabled: boolean;
}

function trimmed(value: string | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '');
}

export const config: AppConfig = {
  apiBaseUrl: trimmed(import.meta.env.VITE_API_BASE_URL),
  isRelease: import.meta.env.MODE === 'production',
  logsEnabled: import.meta.env.DEV,
};

/** The extension of the box store's files; a compaction in progress writes this extension with "c" appended. */
export const boxFileExtension: string = import.meta.env.VITE_BOX_FILE_EXTENSION?.trim() || 'box';

/**
 * A host that is always reachable, probed by the connectivity check in browsers; empty (the default) leaves the
 * browser's own online flag as the answer.
 */
export const connectivityHost: string = import.meta.env.VITE_CONNECTIVITY_HOST?.trim() ?? '';

/** What is wrong with the settings, as readable lines; empty when they can be used. */
export function configProblems(settings: AppConfig): string[] {
  const problems: string[] = [];
  const address = settings.apiBaseUrl;
  if (!address) return ['VITE_API_BASE_URL is not set'];
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return [`VITE_API_BASE_URL is not an address: ${address}`];
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') problems.push('VITE_API_BASE_URL must be an http(s) address');
  if (settings.isRelease && url.protocol !== 'https:') problems.push('VITE_API_BASE_URL must use https in a release build');
  return problems;
}
