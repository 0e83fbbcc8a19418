// The notice and the date-of-birth form: send the date of birth, then open the comic for an adult or the
// restriction page for anyone else.
import { getLogger, type Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { NavigationService } from '#/kit/navigation/navigation_service';
import type { PlainRoutePath } from '#/kit/navigation/route_map';
import { BaseViewModel } from '#/kit/view_model';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import { Routes } from '#/routes/routes';
import type { IDashboard } from '#/services/dashboard/i_dashboard';
import type { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import type { IUser } from '#/services/user/i_user';

export const AGE_RATED_BUSY = 'age-rated-view-key';
const ADULT_BRACKET = 'adult';

export interface AgeVerificationRatedViewModelOptions {
  /** The page's own stack entry: closing or replacing it never touches another page. */
  readonly pageEntryId?: number;
}

export class AgeVerificationRatedViewModel extends BaseViewModel {
  private readonly logger: Logger = getLogger('AgeVerificationRatedViewModel');
  private readonly user: IUser = locator.get('IUser');
  private readonly dashboard: IDashboard = locator.get('IDashboard');
  private readonly snackBars: AppSnackBarService = locator.get('AppSnackBarService');
  private readonly navigation: NavigationService = locator.get('NavigationService');
  private readonly pageEntryId: number | undefined;

  constructor(options: AgeVerificationRatedViewModelOptions = {}) {
    super();
    this.pageEntryId = options.pageEntryId;
  }

  /** Sends the date of birth as typed; a second tap while it runs does nothing. */
  async updateUserAge(dateOfBirth: string, comic: AllComicsData | undefined): Promise<void> {
    await this.runBusy(() => this.sendDateOfBirth(dateOfBirth, comic), { busyKey: AGE_RATED_BUSY });
  }

  /** Selects the comic and puts its details in place of this page; without a comic the page just closes. */
  goToComicDetailsView(comic: AllComicsData | undefined): void {
    if (!comic) {
      this.logger.error('No comic to open after the age check');
      this.goBack();
      return;
    }
    this.dashboard.saveAndSetComic(comic);
    this.replaceOwnPage(Routes.comicDetailsView);
  }

  goToAgeProhibitedView(): void {
    this.replaceOwnPage(Routes.ageVerificationProhibitedView);
  }

  goBack(): void {
    if (this.pageEntryId === undefined) this.navigation.back();
    else this.navigation.remove(this.pageEntryId);
  }

  private async sendDateOfBirth(dateOfBirth: string, comic: AllComicsData | undefined): Promise<void> {
    let answer;
    try {
      answer = await this.user.updateUserDateOfBirth({ date_of_birth: dateOfBirth });
    } catch (error) {
      this.logger.error('The date of birth could not be sent', error);
      this.showUpdateError();
      return;
    }
    this.logger.info('Age answer', answer);
    if (!answer) {
      // An answer without its record tells nothing about the bracket: the user may try again.
      this.showUpdateError();
      return;
    }
    if (answer.ageBracket === ADULT_BRACKET) this.goToComicDetailsView(comic);
    else this.goToAgeProhibitedView();
  }

  private showUpdateError(): void {
    this.snackBars.showErrorSnackBar('Error', { body: 'Error updating info' });
  }

  /** Replaces this page while it is on top; a late answer after the user left changes nothing. */
  private replaceOwnPage(path: PlainRoutePath): void {
    if (this.pageEntryId !== undefined && this.navigation.top?.id !== this.pageEntryId) {
      this.logger.info(`The page has been left; not opening ${path}`);
      return;
    }
    void this.navigation.replaceWith(path);
  }
}
