import { model, nested, text, wholeNumber } from '#/models/json/json_model';

export class UserWalletBalanceData extends model('UserWalletBalanceData', {
  /** The balance a tip is compared with; none counts as 0. */
  totalBalance: wholeNumber('total_balance'),
  balance: wholeNumber('balance'),
  freeWalletBalance: wholeNumber('free_wallet_balance'),
}) {}

/** The zint balance answer. */
export class UserWalletBalanceResponse extends model('UserWalletBalanceResponse', {
  status: wholeNumber('status'),
  message: text('message'),
  data: nested('data', UserWalletBalanceData),
}) {}
