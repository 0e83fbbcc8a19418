// The white app bar of the help, policy and promotional-code pages: a grey back arrow drawn in the platform's
// style, the page's title and optional actions at the right.
import type { ReactNode } from 'react';
import { currentPlatform } from '#/core/platform';
import { AppIcon } from '#/ui/shared/icons/app_icon';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import './page_app_bar.css';

export interface PageAppBarProps {
  readonly title: string;
  readonly onBack: () => void;
  /** The shadow's depth, as the bar's elevation. */
  readonly elevation: number;
  readonly actions?: ReactNode;
}

export function PageAppBar({ title, onBack, elevation, actions }: PageAppBarProps) {
  return (
    <header className="page-app-bar" style={{ boxShadow: `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.24)` }}>
      <button type="button" className="page-app-bar__back" aria-label="Back" onClick={onBack}>
        <AppIcon name={currentPlatform() === 'ios' ? 'arrowBackIos' : 'arrowBack'} size={20} color="#828282" />
      </button>
      <h1 className="page-app-bar__title" style={deriveStyle(AppTextStyles.dashboardHeader, { color: '#333333' })}>
        {title}
      </h1>
      {actions === undefined ? null : <div className="page-app-bar__actions">{actions}</div>}
    </header>
  );
}
