import { memberFillingAdapter, type RecordField, textField } from './record_fields';

/** The password-reset token that the back end has just validated; kept in "otpBox" under key 2. */
export class OTPHolder {
  constructor(public token?: string) {}
}

const otpHolderRecordFields: RecordField<OTPHolder>[] = [{ number: 0, member: 'token', kind: textField }];

/** Type 2. */
export class OTPHolderAdapter extends memberFillingAdapter(2, OTPHolder, 'OTPHolder', otpHolderRecordFields) {}
