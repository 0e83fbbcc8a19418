import { getLogger, type Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { NavigationService, StackEntry } from '#/kit/navigation/navigation_service';
import { BaseViewModel } from '#/kit/view_model';
import { Failure } from '#/services/api/failure';
import type { IUser } from '#/services/user/i_user';
import { closeOwnEntry } from '#/ui/shared/dialogs/close_own_entry';
import { ConfettiController } from './confetti_controller';

export const CLAIM_FREE_COINS_BUSY_KEY = 'claimFreeCoinsBusyKey';
export const CONFETTI_BURST_MS = 500;

export class ZintsDialogViewModel extends BaseViewModel {
  readonly confettiController = new ConfettiController(CONFETTI_BURST_MS);
  private readonly user: IUser;
  private readonly navigation: NavigationService;
  private readonly logger: Logger = getLogger('ZintsDialogViewModel');

  /** @param entry the dialog's own stack entry */
  constructor(private readonly entry: StackEntry | null) {
    super();
    this.user = locator.get('IUser');
    this.navigation = locator.get('NavigationService');
  }

  /** False until the set-up has run; the dialog shows only its spinner before. */
  isSetUp = false;

  async setup(): Promise<void> {
    await this.runBusy(() => this.runTask());
    this.isSetUp = true;
    this.notifyListeners();
  }

  runTask(): void {
    this.initialize();
  }

  initialize(): void {
    this.confettiController.play();
  }

  /** Claims the grant and closes the dialog; a `Failure` is only logged and the dialog stays open. */
  async claimFreeCoins(grantId: number): Promise<void> {
    await this.runBusy(
      async () => {
        try {
          await this.user.claimFreeCoins(String(grantId));
          closeOwnEntry(this.navigation, this.entry);
        } catch (error) {
          if (!(error instanceof Failure)) throw error;
          this.logger.error('Claiming the free zints failed', error);
        }
      },
      { busyKey: CLAIM_FREE_COINS_BUSY_KEY, rethrow: true },
    );
  }

  /** The close button: leaves without claiming. */
  close(): void {
    closeOwnEntry(this.navigation, this.entry);
  }

  override dispose(): void {
    this.confettiController.dispose();
    super.dispose();
  }
}
