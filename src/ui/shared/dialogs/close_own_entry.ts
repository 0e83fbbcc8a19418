import type { NavigationService, StackEntry } from '#/kit/navigation/navigation_service';

/**
 * Closes the dialog, sheet or page of `entry` the way back does, but only while it is the top entry: once
 * another entry covers it, or it has left the stack, a late close must not take someone else's entry away.
 * Closing the only entry puts the reader's start page in its place (the navigation service's rule).
 */
export function closeOwnEntry(navigation: NavigationService, entry: StackEntry | null): boolean {
  if (!entry || navigation.top?.id !== entry.id) return false;
  return navigation.remove(entry.id);
}

/** A page's back arrow: closes the page's own entry as `closeOwnEntry` does; a page shown without one goes back. */
export function closeOwnEntryOrBack(navigation: NavigationService, entry: StackEntry | null): void {
  if (entry) closeOwnEntry(navigation, entry);
  else navigation.back();
}
