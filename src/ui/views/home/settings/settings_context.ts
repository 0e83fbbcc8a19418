import { createContext, useContext } from 'react';
import type { SettingsViewModel } from './settings_view_model';

/** The screen's view model, for the sections that draw from it. */
export const SettingsContext = createContext<SettingsViewModel | null>(null);

export function useSettingsViewModel(): SettingsViewModel {
  const viewModel = useContext(SettingsContext);
  if (!viewModel) throw new Error('A settings section is drawn outside the settings screen');
  return viewModel;
}
