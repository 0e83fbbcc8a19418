import { locator } from '../../../kit/locator';
import type { OverlayKind } from '../../../kit/dialogs/dialog_service';
import type { SheetBuilder } from '../../../kit/bottom_sheets/bottom_sheet_service';

/** Hands the bottom-sheet service the table from sheet kind to builder, replacing any table before it. */
export function setupBottomSheetUI(): void {
  const builders = new Map<OverlayKind, SheetBuilder>();
  locator.get('BottomSheetService').registerCustomSheetBuilders(builders);
}
