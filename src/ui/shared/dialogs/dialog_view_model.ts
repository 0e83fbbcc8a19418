// What the view models of the app's dialogs share: the dialog's own stack entry, so that a close, however late,
// takes away only that dialog.
import { locator } from '#/kit/locator';
import type { NavigationService, StackEntry } from '#/kit/navigation/navigation_service';
import { BaseViewModel } from '#/kit/view_model';
import { closeOwnEntry } from './close_own_entry';

export abstract class DialogViewModel extends BaseViewModel {
  protected readonly navigation: NavigationService = locator.get('NavigationService');

  /** @param entry the dialog's own stack entry */
  constructor(private readonly entry: StackEntry | null) {
    super();
  }

  /** Closes the dialog while it is the top entry; otherwise nothing happens. */
  protected closeDialog(): void {
    closeOwnEntry(this.navigation, this.entry);
  }
}
