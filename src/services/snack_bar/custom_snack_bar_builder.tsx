// The app's floating snack bar and its content: an info icon, the title and an optional body.
import { useRef } from 'react';
import type { SnackBarAction } from './app_snack_bar_service';
import './custom_snack_bar.css';

/**
 * Carries only what the content needs; the floating bar's own props extend it, so a field added
 * here reaches both components.
 */
export interface SnackBarContentProps {
  readonly title: string;
  /**
   * Left undefined, no second paragraph is rendered; an empty string still renders an empty one.
   */
  readonly body?: string;
}

export function SnackBarContent({ title, body }: SnackBarContentProps) {
  return (
    <div className="snack-bar-content">
      <InfoOutlineIcon />
      <div className="snack-bar-texts">
        <p className="snack-bar-title">{title}</p>
        {body !== undefined && <p className="snack-bar-body">{body}</p>}
      </div>
    </div>
  );
}

export interface CustomSnackBarBuilderProps extends SnackBarContentProps {
  readonly backgroundColor: string;
  readonly action?: SnackBarAction;
  /**
   * Only reports the press: the bar neither calls the action's `onPressed` nor removes itself. The
   * host passes the press to the service's `closeBar`, which does both.
   */
  readonly onAction: () => void;
  /** A swipe down takes the bar away. */
  readonly onDismiss: () => void;
}

/**
 * In CSS pixels, and it has to be exceeded: pressed at 600, a release at 624 does nothing, one at
 * 625 dismisses.
 */
const SWIPE_DISTANCE = 24;

export function CustomSnackBarBuilder({ title, body, backgroundColor, action, onAction, onDismiss }: CustomSnackBarBuilderProps) {
  // A ref, as the start of a press changes nothing on screen and needs no render. Null means that
  // no press is under way.
  const startY = useRef<number | null>(null);
  return (
    <div
      className="snack-bar"
      role="status"
      style={{ backgroundColor }}
      onPointerDown={(event) => {
        startY.current = event.clientY;
      }}
      onPointerUp={(event) => {
        // `clientY` grows downwards, so an upward swipe is negative and never dismisses. A release
        // whose press began elsewhere counts as no movement.
        const moved = startY.current === null ? 0 : event.clientY - startY.current;
        startY.current = null;
        if (moved > SWIPE_DISTANCE) onDismiss();
      }}
    >
      <SnackBarContent title={title} body={body} />
      {action && (
        <button type="button" className="snack-bar-action" onClick={onAction}>
          {action.label}
        </button>
      )}
    </div>
  );
}

function InfoOutlineIcon() {
  return (
    <svg className="snack-bar-icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M12 7c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm0 10c-.55 0-1-.45-1-1v-4c0-.55.45-1 1-1s1 .45 1 1v4c0 .55-.45 1-1 1zm0-15C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z"
      />
    </svg>
  );
}
