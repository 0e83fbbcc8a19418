import { model, nested, text, wholeNumber } from '#/models/json/json_model';
import { AuthData } from '#/models/records/auth_data';

/** The e-mail login and sign-up answer: the tokens and the user sit together under "data". */
export class AuthResponse extends model('AuthResponse', {
  status: wholeNumber('status'),
  message: text('message'),
  data: nested('data', AuthData),
}) {}
