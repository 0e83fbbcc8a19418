import { type JsonObject, readFields, text, wholeNumber, writeFields } from '#/models/json/json_model';
import { BoxRecord } from '#/services/local_storage/engine';
import { FieldTableAdapter, flagField, type RecordField, textField, wholeField } from './record_fields';

const guestUserDataFields = {
  status: wholeNumber('status'),
  data: text('data'),
};

/** The guest identity; a self-saving record in "guestUserAuthBox" under key 6. */
export class GuestUserData extends BoxRecord {
  static readonly modelName = 'GuestUserData';
  static readonly fields = guestUserDataFields;

  status?: number;
  /** The guest id, sent as the query parameter "guest". */
  data?: string;
  /** An account was created or signed in on this device; cleared at sign-out. */
  isRegistered?: boolean;
  /** Signed in with tokens. */
  hasAccess?: boolean;
  ageBracket?: string;

  constructor(data?: string | null, hasAccess?: boolean | null, isRegistered?: boolean | null, status?: number | null) {
    super();
    this.data = data ?? undefined;
    this.hasAccess = hasAccess ?? undefined;
    this.isRegistered = isRegistered ?? undefined;
    this.status = status ?? undefined;
  }

  /** Reads "status" and "data" of the guest-registration answer; the flags and age bracket stay none. */
  static fromJson(json: unknown): GuestUserData {
    const members = readFields(GuestUserData.modelName, guestUserDataFields, json);
    return new GuestUserData(members.data, undefined, undefined, members.status);
  }

  toJson(): JsonObject {
    return writeFields(guestUserDataFields, this);
  }
}

const guestUserDataRecordFields: RecordField<GuestUserData>[] = [
  { number: 0, member: 'status', kind: wholeField },
  { number: 1, member: 'data', kind: textField },
  { number: 2, member: 'isRegistered', kind: flagField },
  { number: 3, member: 'hasAccess', kind: flagField },
  { number: 4, member: 'ageBracket', kind: textField },
];

/** Type 6. */
export class GuestUserDataAdapter extends FieldTableAdapter<GuestUserData> {
  constructor() {
    super(6, GuestUserData, 'GuestUserData', guestUserDataRecordFields, (values) => {
      const guest = new GuestUserData(
        values.get(1) as string | undefined,
        values.get(3) as boolean | undefined,
        values.get(2) as boolean | undefined,
        values.get(0) as number | undefined,
      );
      guest.ageBracket = values.get(4) as string | undefined;
      return guest;
    });
  }
}
