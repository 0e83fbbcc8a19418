import { model, text } from '#/models/json/json_model';

/** The token-refresh answer. */
export class RefreshTokenResponse extends model('RefreshTokenResponse', {
  access: text('access'),
  refresh: text('refresh'),
}) {}
