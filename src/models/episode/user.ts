import { model, text, wholeNumber } from '#/models/json/json_model';

/** The author of an episode comment. */
export class User extends model('User', {
  id: wholeNumber('id'),
  username: text('username'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  email: text('email'),
  name: text('name'),
}) {}
