// The white app bar of the help, policy and promotional-code pages: a grey back arrow drawn in the platform's
// style, the page's title and optional actions at the right. The onboarding steps draw their bar from its parts.
import type { CSSProperties, ReactNode } from 'react';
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
      <AppBarBackButton onBack={onBack} />
      <h1 className="page-app-bar__title" style={deriveStyle(AppTextStyles.dashboardHeader, { color: '#333333' })}>
        {title}
      </h1>
      {actions === undefined ? null : <div className="page-app-bar__actions">{actions}</div>}
    </header>
  );
}

/** The bar's grey back arrow, drawn in the platform's style; `style` may size the button. */
export function AppBarBackButton({ onBack, style }: { readonly onBack: () => void; readonly style?: CSSProperties }) {
  return (
    <button type="button" className="page-app-bar__back" aria-label="Back" style={style} onClick={onBack}>
      <AppIcon name={currentPlatform() === 'ios' ? 'arrowBackIos' : 'arrowBack'} size={20} color="#828282" />
    </button>
  );
}
