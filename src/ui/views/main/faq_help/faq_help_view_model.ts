import { InfoPageViewModel } from '#/ui/views/main/policy_pages/info_page_view_model';

/** The help page's view model: no state, only the way back. */
export class FaqHelpViewModel extends InfoPageViewModel {}
