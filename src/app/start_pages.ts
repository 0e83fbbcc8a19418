// Where a back or a close on the only page of the stack leads: the page the start-up would open for this reader,
// the tab shell with a stored access token and the login screen without one (the start-up's own rule).
import { locator } from '#/kit/locator';
import type { StartPages } from '#/kit/navigation/navigation_service';
import { Routes } from '#/routes/routes';

export const appStartPages: StartPages = {
  choose: async () => ((await locator.get('IAuth').hasAuthToken()) ? Routes.navBarView : Routes.loginView),
  // The start-up screen and every page it replaces itself with.
  paths: [Routes.startUpView, Routes.loginView, Routes.navBarView, Routes.forceUpdateAppView],
};
