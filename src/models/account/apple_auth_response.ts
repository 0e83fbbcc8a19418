import { model, nested, text } from '#/models/json/json_model';
import { User } from './user';

/** The back end's answer to a Sign in with Apple token. */
export class AppleAuthResponse extends model('AppleAuthResponse', {
  accessToken: text('access_token'),
  refreshToken: text('refresh_token'),
  user: nested('user', User),
}) {}
