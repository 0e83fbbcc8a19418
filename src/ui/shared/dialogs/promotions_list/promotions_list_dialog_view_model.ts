import { BaseViewModel } from '#/kit/view_model';

/** The promotions dialog shows fixed sample content and holds nothing. */
export class PromotionsListDialogViewModel extends BaseViewModel {}
