import { required } from './required';

/** One page of a paged list, which cannot do without its items and the list's page count. */
export interface ListPage<T> {
  readonly items: T[];
  readonly numberOfPages: number;
}

/** The page of a read list answer; a missing list or page count fails like a model read, naming `model`. */
export function listPageOf<T>(
  model: string,
  response: { readonly data?: T[] | null; readonly numberOfPages?: number | null },
): ListPage<T> {
  return {
    items: required(response.data, model, 'data', 'a list of objects'),
    numberOfPages: required(response.numberOfPages, model, 'number_of_pages', 'a whole number'),
  };
}
