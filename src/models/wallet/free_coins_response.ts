import { flag, listOf, model, text, wholeNumber } from '#/models/json/json_model';

/** One unclaimed free-zints grant. */
export class FreeCoinsData extends model('FreeCoinsData', {
  id: wholeNumber('id'),
  amount: wholeNumber('amount'),
  expiry: text('expiry'),
  claimed: flag('claimed'),
}) {}

/** The free-zints answer: one element per unclaimed grant. */
export class FreeCoinsResponse extends model('FreeCoinsResponse', {
  status: wholeNumber('status'),
  data: listOf('data', FreeCoinsData),
}) {}
