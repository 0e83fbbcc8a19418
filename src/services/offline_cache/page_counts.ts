/** Online a page is asked for when it is page 1 (a refresh always reaches the back end) or within the page count. */
export function mayFetchPage(page: number, pageCount: number): boolean {
  return page === 1 || page <= pageCount;
}

/** Comment lists hold ten comments a page, and have at least one page. */
export function commentPageCount(count: number): number {
  return Math.max(1, Math.ceil(count / 10));
}
