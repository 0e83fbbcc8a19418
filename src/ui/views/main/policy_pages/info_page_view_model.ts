// The view model of a page that only shows text: it holds the navigation service, which its view hands it.
import type { NavigationService, StackEntry } from '#/kit/navigation/navigation_service';
import { BaseViewModel } from '#/kit/view_model';
import { closeOwnEntryOrBack } from '#/ui/shared/dialogs/close_own_entry';

export class InfoPageViewModel extends BaseViewModel {
  constructor(
    private readonly navigation: NavigationService,
    private readonly entry: StackEntry | null = null,
  ) {
    super();
  }

  /** The back arrow closes this page only, however often it is tapped. */
  goBack(): void {
    closeOwnEntryOrBack(this.navigation, this.entry);
  }
}
