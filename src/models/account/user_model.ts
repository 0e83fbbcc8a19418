/*
 * Reads a profile answer through three nested levels, envelope, data and user, so a caller reaches
 * the user by stepping through members that may each be undefined.
 */
import { flag, model, nested, text, wholeNumber } from '#/models/json/json_model';

/** The signed-in user. */
export class UserModel extends model('UserModel', {
  id: wholeNumber('id'),
  username: text('username'),
  name: text('name'),
  email: text('email'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  dateOfBirth: text('date_of_birth'),
  gender: text('gender'),
  confirm: wholeNumber('confirm'),
  externalId: text('external_id'),
  ageBracket: text('age_bracket'),
}) {}

/**
 * The image setting sits beside the user, not inside it, and must be true or false; a 1 fails the
 * read.
 */
export class UserModelData extends model('UserModelData', {
  user: nested('user', UserModel),
  highImageResolution: flag('high_image_resolution'),
}) {}

/** The profile answer. */
export class UserModelResponse extends model('UserModelResponse', {
  status: wholeNumber('status'),
  message: text('message'),
  data: nested('data', UserModelData),
}) {}
