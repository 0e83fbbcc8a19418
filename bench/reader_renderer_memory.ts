// The renderer process's resident memory, read as the reader benchmarks read it: the browser names its renderer
// processes (CDP SystemInfo.getProcessInfo), and /proc gives each one's resident set; the page's renderer is the
// one that holds the most.
import { readFile } from 'node:fs/promises';
import type { CDPSession } from '@playwright/test';

const SAMPLE_MS = 100;
/** Renderers come and go (a page opened, a worker started): their list is read again this often. */
const PIDS_MAX_AGE_MS = 2000;

/** VmRSS of a process; 0 once it has gone. */
export async function residentBytes(pid: number): Promise<number> {
  try {
    const status = await readFile(`/proc/${pid}/status`, 'utf8');
    const kilobytes = /^VmRSS:\s+(\d+) kB/m.exec(status)?.[1];
    return kilobytes === undefined ? 0 : Number(kilobytes) * 1024;
  } catch {
    return 0;
  }
}

async function rendererPids(browserSession: CDPSession): Promise<number[]> {
  const { processInfo } = (await browserSession.send('SystemInfo.getProcessInfo')) as {
    processInfo: Array<{ type: string; id: number }>;
  };
  return processInfo.filter((info) => info.type === 'renderer').map((info) => info.id);
}

/** The resident memory of the largest renderer now. */
export async function rendererBytes(browserSession: CDPSession): Promise<number> {
  const sizes = await Promise.all((await rendererPids(browserSession)).map((pid) => residentBytes(pid)));
  return Math.max(0, ...sizes);
}

/** Samples the largest renderer every 100 ms between `start` and `stop`, for its peak. */
export class RendererMemory {
  private peak = 0;
  private pids: number[] = [];
  private timer: ReturnType<typeof setInterval> | undefined;
  private refreshed = 0;

  constructor(private readonly browserSession: CDPSession) {}

  async start(): Promise<void> {
    await this.refreshPids();
    this.timer = setInterval(() => void this.sample(), SAMPLE_MS);
  }

  async stop(): Promise<{ peakBytes: number; endBytes: number }> {
    clearInterval(this.timer);
    const endBytes = await this.current();
    return { peakBytes: Math.max(this.peak, endBytes), endBytes };
  }

  private async sample(): Promise<void> {
    if (Date.now() - this.refreshed > PIDS_MAX_AGE_MS) await this.refreshPids();
    this.peak = Math.max(this.peak, await this.current());
  }

  private async refreshPids(): Promise<void> {
    this.refreshed = Date.now();
    this.pids = await rendererPids(this.browserSession);
  }

  private async current(): Promise<number> {
    const sizes = await Promise.all(this.pids.map((pid) => residentBytes(pid)));
    return Math.max(0, ...sizes);
  }
}

export function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(0)} MB`;
}
