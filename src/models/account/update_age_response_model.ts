/*
 * The envelope hands its "data" object to the age record's reader, so a wrong kind inside the
 * record fails the whole answer.
 */
import { model, nested, text, wholeNumber } from '#/models/json/json_model';

export class AgeResponseModel extends model('AgeResponseModel', {
  id: wholeNumber('id'),
  guestInumber: text('guest_inumber'),
  dateOfBirth: text('date_of_birth'),
  ageBracket: text('age_bracket'),
}) {}

/** The answer of sending a date of birth. */
export class UpdateAgeResponseModel extends model('UpdateAgeResponseModel', {
  status: wholeNumber('status'),
  message: text('message'),
  data: nested('data', AgeResponseModel),
}) {}
