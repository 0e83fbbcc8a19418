// The login screen as a guest meets it from inside the app: pushed on top of the caller, it closes itself after a
// sign-in or "Skip", and the promise settles once it has left the stack, however it left.
import { FormKey } from '#/kit/form_key';
import { locator } from '#/kit/locator';
import type { NavigationService } from '#/kit/navigation/navigation_service';
import { Routes } from '#/routes/routes';
import { LoginView } from './login_view';

export async function openGuestLoginRoute(navigation: NavigationService = locator.get('NavigationService')): Promise<void> {
  await navigation.pushPage(<LoginView formKey={new FormKey()} fromInternal />, Routes.loginView);
}
