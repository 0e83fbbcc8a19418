// Custom dialogs opened by kind. The kind-to-builder table is registered at start; each dialog is
// an entry on the navigation stack, so back closes it and clearing the stack removes it.
import type { ReactNode } from 'react';
import { getLogger, type Logger } from '#/core/logger';
import type { NavigationService } from '#/kit/navigation/navigation_service';

declare module '../locator' {
  interface ServiceMap {
    DialogService: DialogService;
  }
}

export type OverlayKind = string | number;

export interface OverlayResponse<R = unknown> {
  readonly confirmed: boolean;
  readonly data?: R;
}

/** Closes the overlay it was given to with an answer for the opener. */
export type OverlayCompleter = (response?: OverlayResponse) => void;

export interface DialogRequest<D = unknown> {
  readonly variant: OverlayKind;
  readonly data?: D;
  /** A tap outside closes the dialog; off unless asked. */
  readonly barrierDismissible?: boolean;
}

export type DialogBuilder = (request: DialogRequest, completer: OverlayCompleter) => ReactNode;

/** Opens the registered view of a kind as a stack entry and waits for it to leave. */
export function openOverlay<R>(
  navigation: NavigationService,
  kind: 'dialog' | 'bottomSheet',
  build: (completer: OverlayCompleter) => ReactNode,
  name: string,
  options: { dismissible: boolean; fullHeight?: boolean },
): Promise<OverlayResponse<R> | undefined> {
  // The entry exists only after the view is built, so the completer finds it through this holder.
  const pushed: { entryId?: number } = {};
  const completer: OverlayCompleter = (response) => {
    if (pushed.entryId !== undefined) navigation.remove(pushed.entryId, response);
  };
  const { entry, closed } = navigation.pushOverlay<OverlayResponse<R>>(kind, build(completer), name, options);
  pushed.entryId = entry.id;
  return closed;
}

export class DialogService {
  private builders: ReadonlyMap<OverlayKind, DialogBuilder> = new Map();

  constructor(
    private readonly navigation: NavigationService,
    private readonly logger: Logger = getLogger('DialogService'),
  ) {}

  /** Installs the table, replacing any table registered before. */
  registerCustomDialogBuilders(builders: ReadonlyMap<OverlayKind, DialogBuilder>): void {
    this.builders = new Map(builders);
  }

  /** Shows the dialog of a kind; resolves with its answer when it closes (nothing when closed by back). */
  showCustomDialog<R = unknown, D = unknown>(request: DialogRequest<D>): Promise<OverlayResponse<R> | undefined> {
    const builder = this.builders.get(request.variant);
    if (!builder) {
      this.logger.error(`No dialog is registered for ${String(request.variant)}`);
      return Promise.resolve(undefined);
    }
    return openOverlay<R>(this.navigation, 'dialog', (completer) => builder(request, completer), `dialog:${String(request.variant)}`, {
      dismissible: request.barrierDismissible ?? false,
    });
  }
}
