/** A refusal: the status and the JSON body that the back end answers with. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: Readonly<Record<string, unknown>>,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(`${status}`);
  }
}

/** The usual error body: "status", "message" and "detail" carry the same text; extra keys are added. */
export function failure(
  status: number,
  message: string,
  extra: Readonly<Record<string, unknown>> = {},
  headers: Readonly<Record<string, string>> = {},
): ApiError {
  return new ApiError(status, { status, message, detail: message, ...extra }, headers);
}

export function notFound(): ApiError {
  return failure(404, 'Not found.');
}

/** Field errors: "data" maps each field to its messages. */
export function invalidFields(message: string, fields: Readonly<Record<string, readonly string[]>>): ApiError {
  return failure(400, message, { data: fields, ...fields });
}

/** The refusal of a missing, expired, unknown or revoked access token. */
export function tokenNotValid(detail: string): ApiError {
  return new ApiError(401, {
    status: 401,
    message: detail,
    detail,
    code: 'token_not_valid',
    messages: [{ token_class: 'AccessToken', token_type: 'access', message: detail }],
  });
}
