// The comments screen's collaborators for tests: the real comic and user services over the real box store and a
// scripted back end, episode 900 of comic 42 open as in the reader, and guest logins the test settles.
import { storeGuest, storeRegisteredUser } from '#/services/api/api_test_services';
import type { ScriptedAnswer } from '#/services/api/scripted_backend';
import {
  ACCESS,
  type CatalogueTestServices,
  EPISODE_ID,
  GUEST_ID,
  openEpisode,
  setUpCatalogueServices,
} from '#/services/comic/catalogue_test_services';
import { ComicCommentsViewModel } from './comic_comments_view_model';

export const commentPaths = {
  list: `/api/v1/comic/comments/${EPISODE_ID}`,
  post: '/api/v1/comic/comment/',
  like: (id: number) => `/api/v1/comic/comment/${id}/like/`,
  unlike: (id: number) => `/api/v1/comic/comment/${id}/unlike/`,
};

export interface CommentRecord {
  readonly id: number;
  readonly comment?: string;
  readonly created_at?: string;
  readonly no_of_likes?: number;
  readonly no_of_unlikes?: number;
  readonly user?: { readonly username?: string };
}

/** A comment by "reader<id>"; `init` replaces or (as undefined) drops members. */
export function commentRecord(id: number, init: Partial<CommentRecord> = {}): CommentRecord {
  return { id, comment: `Comment ${id}`, user: { username: `reader${id}` }, no_of_likes: 0, no_of_unlikes: 0, ...init };
}

export function commentsAnswer(comments: readonly CommentRecord[], count = comments.length): ScriptedAnswer {
  return { status: 200, body: { count, results: { status: 200, message: 'ok', data: comments } } };
}

export interface CommentsTestServices extends CatalogueTestServices {
  /** How many guest logins were opened; each settles at once unless the test replaces `guestLogin`. */
  guestLogins: number;
  guestLogin: () => Promise<void>;
  newViewModel(): ComicCommentsViewModel;
  /** Answers the Top and Newest lists, each with its own comments (page 1 only unless the answerer looks at "p"). */
  answerLists(top: (page: number) => ScriptedAnswer, newest: (page: number) => ScriptedAnswer): void;
  requestsTo(method: string, path: string): string[];
}

/** Episode 900 open, the guest record stored; `registered` signs a user in. */
export async function setUpCommentsServices(options: { readonly registered?: boolean } = {}): Promise<CommentsTestServices> {
  const catalogue = await setUpCatalogueServices();
  catalogue.snackBar.attachHost();
  if (options.registered ?? true) await storeRegisteredUser(catalogue.storage, { access: ACCESS });
  else await storeGuest(catalogue.storage, GUEST_ID);
  openEpisode(catalogue);
  const services: CommentsTestServices = Object.assign(catalogue, {
    guestLogins: 0,
    guestLogin: () => Promise.resolve(),
    newViewModel: () =>
      new ComicCommentsViewModel({
        openGuestLogin: () => {
          services.guestLogins += 1;
          return services.guestLogin();
        },
      }),
    answerLists: (top: (page: number) => ScriptedAnswer, newest: (page: number) => ScriptedAnswer) => {
      catalogue.backend.on('GET', commentPaths.list, (request) => {
        const query = new URL(request.url, 'http://localhost').searchParams;
        const page = Number(query.get('p'));
        return query.get('top') === '1' ? top(page) : newest(page);
      });
    },
    requestsTo: (method: string, path: string) =>
      catalogue.backend.requests.filter((request) => request.method === method && request.path === path).map((request) => request.url),
  });
  return services;
}
