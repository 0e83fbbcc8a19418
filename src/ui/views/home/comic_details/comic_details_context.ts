import { createContext, useContext } from 'react';
import type { ComicDetailsViewModel } from './comic_details_view_model';

/** The details screen's view model, for the pieces of the screen. */
export const ComicDetailsContext = createContext<ComicDetailsViewModel | null>(null);

export function useComicDetails(): ComicDetailsViewModel {
  const viewModel = useContext(ComicDetailsContext);
  if (!viewModel) throw new Error('A piece of the details screen is used outside the screen');
  return viewModel;
}
