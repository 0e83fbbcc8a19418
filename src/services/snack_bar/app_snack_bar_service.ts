// The app's info, success and error snack bars, shown from anywhere. One bar shows at a time; later
// bars wait in a queue. A bar shown before the host is mounted waits for it: showing never throws.
import { deferred } from '#/core/deferred';
import { getLogger, type Logger } from '#/core/logger';

declare module '#/kit/locator' {
  interface ServiceMap {
    AppSnackBarService: AppSnackBarService;
  }
}

export const SNACK_BAR_COLOURS = {
  info: '#333333',
  success: '#16A997',
  /** The Material palette's red, shade 900. */
  error: '#B71C1C',
} as const;

export const DEFAULT_SNACK_BAR_SECONDS = 2;

export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export type SnackBarClosedReason = 'timeout' | 'action' | 'dismiss' | 'hide';

export interface SnackBarController {
  /** Settles when the bar has gone, or was taken out of the queue. */
  readonly closed: Promise<SnackBarClosedReason>;
  close(): void;
}

export interface ShownSnackBar {
  readonly id: number;
  readonly title: string;
  readonly body?: string;
  readonly background: string;
  readonly seconds: number;
  readonly action?: SnackBarAction;
}

export interface InfoSnackBarOptions {
  readonly body?: string;
  readonly seconds?: number;
  readonly snackBarAction?: SnackBarAction;
}

interface QueuedBar {
  readonly bar: ShownSnackBar;
  readonly settle: (reason: SnackBarClosedReason) => void;
}

export class AppSnackBarService {
  private readonly queue: QueuedBar[] = [];
  private current: QueuedBar | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private hosts = 0;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly logger: Logger = getLogger('AppSnackBarService')) {}

  showInfoSnackBar(title: string, options: InfoSnackBarOptions = {}): SnackBarController {
    return this.enqueue(title, options.body, SNACK_BAR_COLOURS.info, options.seconds, options.snackBarAction);
  }

  showSuccessSnackBar(title: string, options: { readonly body?: string } = {}): SnackBarController {
    return this.enqueue(title, options.body, SNACK_BAR_COLOURS.success, undefined, undefined);
  }

  showErrorSnackBar(title: string, options: { readonly body?: string } = {}): SnackBarController {
    return this.enqueue(title, options.body, SNACK_BAR_COLOURS.error, undefined, undefined);
  }

  /** The bar on screen, for the host. */
  get currentBar(): ShownSnackBar | null {
    return this.current?.bar ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the host when it mounts; the returned function detaches it. */
  attachHost(): () => void {
    this.hosts += 1;
    this.showNext();
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts -= 1;
    };
  }

  /** The host reports a press on the bar's action or a swipe away; a bar that has gone is ignored. */
  closeBar(barId: number, reason: Exclude<SnackBarClosedReason, 'timeout'>): void {
    const current = this.current;
    if (!current || current.bar.id !== barId) return;
    if (reason === 'action') this.runAction(current.bar.action);
    this.finish(current, reason);
  }

  private enqueue(
    title: string,
    body: string | undefined,
    background: string,
    seconds: number | undefined,
    action: SnackBarAction | undefined,
  ): SnackBarController {
    const bar: ShownSnackBar = {
      id: this.nextId++,
      title,
      body,
      background,
      seconds: seconds !== undefined && Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_SNACK_BAR_SECONDS,
      action,
    };
    const closed = deferred<SnackBarClosedReason>();
    const queued: QueuedBar = { bar, settle: closed.resolve };
    this.queue.push(queued);
    this.showNext();
    return { closed: closed.promise, close: () => this.hide(queued) };
  }

  private hide(queued: QueuedBar): void {
    if (this.current === queued) {
      this.finish(queued, 'hide');
      return;
    }
    const index = this.queue.indexOf(queued);
    if (index < 0) return;
    this.queue.splice(index, 1);
    queued.settle('hide');
  }

  private showNext(): void {
    if (this.current || this.hosts === 0) return;
    const next = this.queue.shift();
    if (!next) return;
    this.current = next;
    this.timer = setTimeout(() => this.finish(next, 'timeout'), next.bar.seconds * 1000);
    this.notify();
  }

  private finish(queued: QueuedBar, reason: SnackBarClosedReason): void {
    if (this.current !== queued) return;
    clearTimeout(this.timer);
    this.current = null;
    queued.settle(reason);
    this.notify();
    this.showNext();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private runAction(action: SnackBarAction | undefined): void {
    try {
      action?.onPressed();
    } catch (error) {
      // An action's own failure must not keep the bar on screen or stop the queue.
      this.logger.error('The snack-bar action failed', error);
    }
  }
}
