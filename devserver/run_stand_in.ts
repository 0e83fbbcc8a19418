import type { AddressInfo } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';
import { buildStandIn, type StandIn } from './server';
import type { Settings } from './settings';

export interface RunningStandIn {
  /** The port it listens on (the one the system chose when the settings say 0). */
  readonly port: number;
  /** The stand-in answering now; a restart replaces it. */
  current(): StandIn;
  /**
   * Stops it as a process end would (the data file written, everything in memory dropped), waits downMs, and
   * starts it again on the same port from the data file.
   */
  restart(downMs?: number): Promise<void>;
  close(): Promise<void>;
}

/** The stand-in back end listening on its port, able to restart itself for tests (the control path "restart"). */
export async function runStandIn(settings: Settings): Promise<RunningStandIn> {
  let standIn: StandIn | undefined;
  let port = settings.port;
  let restarting: Promise<void> | undefined;
  let closed = false;

  const start = async (startSettings: Settings): Promise<void> => {
    const next = await buildStandIn(startSettings, { restart: (downMs) => void restart(downMs) });
    await next.app.listen({ port, host: settings.host });
    port = (next.app.server.address() as AddressInfo).port;
    standIn = next;
  };
  const restart = (downMs = 0): Promise<void> => {
    restarting ??= (async () => {
      await standIn?.app.close();
      standIn = undefined;
      await delay(downMs);
      // A restart reads the data file even when this run started fresh.
      if (!closed) await start({ ...settings, fresh: false });
    })()
      .catch((error: unknown) => {
        console.error(`The stand-in back end could not start again on port ${port}:`, (error as Error).message);
      })
      .finally(() => {
        restarting = undefined;
      });
    return restarting;
  };

  await start(settings);
  return {
    get port() {
      return port;
    },
    current: () => {
      if (!standIn) throw new Error('The stand-in back end is restarting.');
      return standIn;
    },
    restart,
    close: async () => {
      closed = true;
      await restarting;
      await standIn?.app.close();
    },
  };
}
