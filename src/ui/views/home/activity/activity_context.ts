// The Activity tab's view model, for the parts of the tab that act on it (the login prompts).
import { createContext, useContext } from 'react';
import type { ActivityViewModel } from './activity_view_model';

export const ActivityViewModelContext = createContext<ActivityViewModel | null>(null);

export function useActivityViewModel(): ActivityViewModel | null {
  return useContext(ActivityViewModelContext);
}
