// Custom bottom sheets opened by kind; like dialogs, each is an entry on the navigation stack.
import type { ReactNode } from 'react';
import { getLogger, type Logger } from '#/core/logger';
import { openOverlay, type OverlayCompleter, type OverlayKind, type OverlayResponse } from '#/kit/dialogs/dialog_service';
import type { NavigationService } from '#/kit/navigation/navigation_service';

declare module '../locator' {
  interface ServiceMap {
    BottomSheetService: BottomSheetService;
  }
}

export interface SheetRequest<D = unknown> {
  readonly variant: OverlayKind;
  readonly data?: D;
  /** A tap outside closes the sheet; on unless turned off. */
  readonly barrierDismissible?: boolean;
  /** The sheet may take the whole height instead of at most 9/16 of it. */
  readonly isScrollControlled?: boolean;
}

export type SheetBuilder = (request: SheetRequest, completer: OverlayCompleter) => ReactNode;

export class BottomSheetService {
  private builders: ReadonlyMap<OverlayKind, SheetBuilder> = new Map();

  constructor(
    private readonly navigation: NavigationService,
    private readonly logger: Logger = getLogger('BottomSheetService'),
  ) {}

  /** Installs the table, replacing any table registered before. */
  registerCustomSheetBuilders(builders: ReadonlyMap<OverlayKind, SheetBuilder>): void {
    this.builders = new Map(builders);
  }

  /** Shows the sheet of a kind; resolves when it closes (nothing when dismissed). */
  showCustomSheet<R = unknown, D = unknown>(request: SheetRequest<D>): Promise<OverlayResponse<R> | undefined> {
    const builder = this.builders.get(request.variant);
    if (!builder) {
      this.logger.error(`No bottom sheet is registered for ${String(request.variant)}`);
      return Promise.resolve(undefined);
    }
    return openOverlay<R>(this.navigation, 'bottomSheet', (completer) => builder(request, completer), `sheet:${String(request.variant)}`, {
      dismissible: request.barrierDismissible ?? true,
      fullHeight: request.isScrollControlled ?? false,
    });
  }
}
