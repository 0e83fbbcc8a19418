import { model, text, wholeNumber } from '#/models/json/json_model';

/** The user of a Sign in with Apple answer. */
export class User extends model('User', {
  pk: wholeNumber('pk'),
  email: text('email'),
  firstName: text('first_name'),
  lastName: text('last_name'),
}) {}
