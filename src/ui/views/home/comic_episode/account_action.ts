// Actions that need an account: a registered user gets the action, a guest the login screen, after which the
// reader loads itself again.
import { openGuestLoginRoute } from '#/ui/views/auth/login/guest_login_route';
import type { ComicEpisodeViewModel } from './comic_episode_view_model';

export function withAccount(viewModel: ComicEpisodeViewModel, action: () => unknown): () => void {
  return () => {
    if (viewModel.isRegistered) {
      void action();
      return;
    }
    void openGuestLoginRoute().then(() => viewModel.setup());
  };
}
