import { locator } from '../../../kit/locator';
import type { DialogBuilder, OverlayKind } from '../../../kit/dialogs/dialog_service';

/** Hands the dialog service the table from dialog kind to builder, replacing any table before it. */
export function setupDialogUI(): void {
  const builders = new Map<OverlayKind, DialogBuilder>();
  locator.get('DialogService').registerCustomDialogBuilders(builders);
}
