import { BaseViewModel } from '#/kit/view_model';

/** The new-release dialog shows fixed sample content and holds nothing. */
export class NewReleaseDialogViewModel extends BaseViewModel {}
