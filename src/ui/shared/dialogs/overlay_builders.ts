import type { ReactNode } from 'react';
import type { DialogRequest } from '#/kit/dialogs/dialog_service';

/**
 * A dialog or sheet builder for a kind that carries data: a request with data of another type is refused before
 * anything opens (every opener passes its kind's type, so this points at a wrong caller).
 */
export function carrying<D, Q extends DialogRequest = DialogRequest>(
  typeName: string,
  isData: (value: unknown) => value is D,
  build: (request: Q & { readonly data: D }) => ReactNode,
): (request: Q) => ReactNode {
  return (request) => {
    if (!isData(request.data)) throw new TypeError(`${String(request.variant)} is opened with one ${typeName}`);
    return build(request as Q & { readonly data: D });
  };
}

export function instanceOf<T>(type: abstract new (...args: never[]) => T): (value: unknown) => value is T {
  return (value): value is T => value instanceof type;
}
