// Decides for a list or a screen whether the content, a retry panel or the empty-list panel shows. An error caused
// by the network never replaces content that is on show; with nothing on show, every error gives the retry panel,
// so there is always something to tap.
import type { ReactNode } from 'react';
import { EdgeInsets } from '#/ui/shared/components/edge_insets';
import { ReusableButton } from '#/ui/shared/components/reusable_button/reusable_button';
import { EmptyDataWidget } from '#/ui/shared/empty_data_widget/empty_data_widget';
import { AppIcon } from '#/ui/shared/icons/app_icon';
import { h, sm, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { ImageAssets } from '#/utils/image_assets';
import './error_handling_ui_view.css';

export interface ErrorHandlingUIViewProps {
  readonly child: ReactNode;
  readonly onRetry: () => void;
  /** The screen's current error as text, empty when there is none. */
  readonly errorMessage: string | undefined;
  readonly hasError: boolean;
  readonly isEmpty: boolean;
  /** Each panel is one block of the caller's list of segments; `child` is then such a segment too. */
  readonly isSliver?: boolean;
}

export type ErrorViewChoice = 'retry' | 'content' | 'empty';

/**
 * The end of a list ("No more pages") is never an error. A lost connection ("SocketException") leaves content on
 * show; with nothing on show it gives the retry panel like any other error.
 */
export function chooseErrorView({
  hasError,
  errorMessage = '',
  isEmpty,
}: Pick<ErrorHandlingUIViewProps, 'hasError' | 'errorMessage' | 'isEmpty'>): ErrorViewChoice {
  const failed = hasError && !errorMessage.includes('more pages');
  if (failed && (isEmpty || !errorMessage.includes('Socket'))) return 'retry';
  return isEmpty ? 'empty' : 'content';
}

export function ErrorHandlingUIView(props: ErrorHandlingUIViewProps) {
  const choice = chooseErrorView(props);
  if (choice === 'content') return <>{props.child}</>;
  const panel = choice === 'retry' ? <RetryPanel onRetry={props.onRetry} sliver={props.isSliver ?? false} /> : <NoDataPanel />;
  return <div className={props.isSliver ? 'error-view error-view--sliver' : 'error-view'}>{panel}</div>;
}

function RetryPanel({ onRetry, sliver }: { onRetry: () => void; sliver: boolean }) {
  return (
    <div className="error-view__retry">
      <ReusableButton
        ariaLabel="Try again"
        onPressed={onRetry}
        width={w(100)}
        height={h(100)}
        color="transparent"
        splashColor="transparent"
        highlightColor={sliver ? undefined : 'transparent'}
        borderRadius={100}
        padding={EdgeInsets.zero}
        child={<AppIcon name="refresh" size={w(40)} color="#696969" />}
      />
      <p className="error-view__message" style={deriveStyle(AppTextStyles.kBodyMedium, { fontSize: sm(14), color: '#616263' })}>
        {"We're sorry, but something went wrong.\nPlease try again."}
      </p>
    </div>
  );
}

function NoDataPanel() {
  return <EmptyDataWidget image={ImageAssets.mascotHead} text="No data" backgroundColor="transparent" />;
}
