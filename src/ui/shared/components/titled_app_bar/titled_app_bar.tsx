// The white top bar of the account and settings screens: a back arrow that closes its own page, and a title that
// fades out at its end when it is too long.
import type { ReactNode } from 'react';
import { currentPlatform } from '#/core/platform';
import { locator } from '#/kit/locator';
import { usePageEntry } from '#/kit/navigation/page_entry';
import { closeOwnEntryOrBack } from '#/ui/shared/dialogs/close_own_entry';
import { AppIcon } from '#/ui/shared/icons/app_icon';
import { AppTextStyles, type TextStyle } from '#/ui/shared/text_styles/app_text_styles';
import './titled_app_bar.css';

const DARK = '#333333';

export interface TitledAppBarProps {
  readonly title: ReactNode;
  /** `AppTextStyles.kHeader6` in the dark grey when absent. */
  readonly titleStyle?: TextStyle;
  /** Logical pixels. */
  readonly height?: number;
  /** A faint shadow under the bar; flat when absent. */
  readonly elevated?: boolean;
}

export function TitledAppBar({ title, titleStyle, height = 56, elevated = false }: TitledAppBarProps) {
  const entry = usePageEntry();
  const back = () => closeOwnEntryOrBack(locator.get('NavigationService'), entry);
  return (
    <header className={elevated ? 'titled-app-bar titled-app-bar--elevated' : 'titled-app-bar'} style={{ height }}>
      <button type="button" className="titled-app-bar__back" aria-label="Back" onClick={back}>
        <AppIcon name={currentPlatform() === 'ios' ? 'arrowBackIos' : 'arrowBack'} size={24} color={DARK} />
      </button>
      <h1 className="titled-app-bar__title" style={titleStyle ?? { ...AppTextStyles.kHeader6, color: DARK }}>
        {title}
      </h1>
    </header>
  );
}
