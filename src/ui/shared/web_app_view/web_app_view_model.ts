import { getLogger, type Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { NavigationService, StackEntry } from '#/kit/navigation/navigation_service';
import { BaseViewModel } from '#/kit/view_model';
import { webPageAddress } from '#/platform/web_page/web_page';
import type { ISettings } from '#/services/settings/i_settings';
import { closeOwnEntry } from '#/ui/shared/dialogs/close_own_entry';

export class WebAppViewModel extends BaseViewModel {
  /** The address last stored with the settings service, as stored. */
  url = '';
  title = '';
  /** The title and address have been read (the page shows nothing before). */
  launched = false;
  /** Set when the page view could not be opened. */
  failedToOpen = false;
  private readonly logger: Logger = getLogger('WebAppViewModel');
  private readonly settings: ISettings;
  private readonly navigation: NavigationService;

  constructor(private readonly entry: StackEntry | null) {
    super();
    this.settings = locator.get('ISettings');
    this.navigation = locator.get('NavigationService');
  }

  /** The address to show: http and https only; null when none was stored or it has another scheme. */
  get address(): string | null {
    return webPageAddress(this.url);
  }

  setup(): Promise<void> {
    return this.runBusy(() => this.runTask()).then(() => undefined);
  }

  runTask(): void {
    this.getUrlToLaunch();
  }

  getUrlToLaunch(): void {
    this.url = this.settings.url ?? '';
    this.title = this.settings.urlTitle ?? '';
    this.launched = true;
    this.logger.info(`URL launched ${this.url}`);
    if (this.url && this.address === null) this.logger.error('Only http and https addresses are shown; this one is refused');
    this.notifyListeners();
  }

  /** The back arrow and the in-app browser's close button close the whole page, not its history. */
  close(): void {
    closeOwnEntry(this.navigation, this.entry);
  }

  openFailed(error: unknown): void {
    this.logger.error('The web page could not be opened', error);
    this.failedToOpen = true;
    this.notifyListeners();
  }
}
