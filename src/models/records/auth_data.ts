import { UserModel } from '#/models/account/user_model';
import { embedded, type JsonObject, readFields, text, wholeNumber, writeFields } from '#/models/json/json_model';
import { BoxRecord } from '#/services/local_storage/engine';
import { FieldTableAdapter, type RecordField, textField, wholeField } from './record_fields';

const authDataFields = {
  refresh: text('refresh').or('refresh_token'),
  access: text('access').or('access_token'),
  lifetime: wholeNumber('lifetime'),
  loggedInTime: wholeNumber('LoggedInTime'),
  refreshTime: wholeNumber('RefreshTime'),
  user: embedded(UserModel),
};

export interface AuthDataTimes {
  lifetime?: number | null;
  loggedInTime?: number | null;
  refreshTime?: number | null;
}

/** The token pair; a self-saving record in "authBox" under key 0. */
export class AuthData extends BoxRecord {
  static readonly modelName = 'AuthData';
  static readonly fields = authDataFields;

  access?: string;
  refresh?: string;
  /** Token lifetime in seconds. */
  lifetime?: number;
  /** Milliseconds since 1970-01-01 UTC. */
  loggedInTime?: number;
  /** Milliseconds since 1970-01-01 UTC. */
  refreshTime?: number;
  /** The user whose keys sit beside the tokens in a sign-in answer; never stored. */
  user?: UserModel;

  constructor(access?: string | null, refresh?: string | null, times: AuthDataTimes = {}) {
    super();
    this.access = access ?? undefined;
    this.refresh = refresh ?? undefined;
    this.lifetime = times.lifetime ?? undefined;
    this.loggedInTime = times.loggedInTime ?? undefined;
    this.refreshTime = times.refreshTime ?? undefined;
  }

  /** Reads the tokens ("access" or "access_token", "refresh" or "refresh_token"), times and the user beside them. */
  static fromJson(json: unknown): AuthData {
    const members = readFields(AuthData.modelName, authDataFields, json);
    const data = new AuthData(members.access, members.refresh, members);
    data.user = members.user;
    return data;
  }

  /** The tokens and times, without the user. */
  toJson(): JsonObject {
    return writeFields(authDataFields, this);
  }
}

const authDataRecordFields: RecordField<AuthData>[] = [
  { number: 0, member: 'access', kind: textField },
  { number: 1, member: 'lifetime', kind: wholeField },
  { number: 2, member: 'refresh', kind: textField },
  { number: 3, member: 'loggedInTime', kind: wholeField },
  { number: 4, member: 'refreshTime', kind: wholeField },
];

/** Type 0. A record read back has no user. */
export class AuthDataAdapter extends FieldTableAdapter<AuthData> {
  constructor() {
    super(
      0,
      AuthData,
      'AuthData',
      authDataRecordFields,
      (values) =>
        new AuthData(values.get(0) as string | undefined, values.get(2) as string | undefined, {
          lifetime: values.get(1) as number | undefined,
          loggedInTime: values.get(3) as number | undefined,
          refreshTime: values.get(4) as number | undefined,
        }),
    );
  }
}
