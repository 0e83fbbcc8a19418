import { setupBottomSheetUI } from '#/ui/shared/bottom_sheets/setup_bottom_sheet_ui';
import { setupDialogUI } from '#/ui/shared/dialogs/setup_dialog_ui';
import { setupLocator, type SetupLocatorOptions } from './setup_locator';

/** Fills the registry, then gives the dialog and bottom-sheet services their tables. */
export async function setupAppServices(options: SetupLocatorOptions = {}): Promise<void> {
  await setupLocator(options);
  setupDialogUI();
  setupBottomSheetUI();
}
