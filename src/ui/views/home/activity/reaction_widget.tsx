// A like or dislike pill of a COMMENTS row: an icon and a count.
import type { ReactNode } from 'react';
import { r, sm } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { horizontalSpaceTiny } from '#/ui/shared/text_styles/const_ui_helpers';

export interface ReactionWidgetProps {
  readonly icon: ReactNode;
  readonly count: number | undefined;
  /** The pill's accessible name, e.g. "Like". */
  readonly label: string;
  readonly onTap: () => void;
}

export function ReactionWidget({ icon, count, label, onTap }: ReactionWidgetProps) {
  return (
    <button
      type="button"
      className="reaction-pill"
      aria-label={`${label}, ${count ?? 0}`}
      onClick={onTap}
      style={{ width: 60, height: 28, borderRadius: r(16) }}
    >
      {icon}
      {horizontalSpaceTiny()}
      <span style={deriveStyle(AppTextStyles.kBodyMedium, { fontSize: sm(12), color: '#828282' })}>{count ?? ''}</span>
    </button>
  );
}
