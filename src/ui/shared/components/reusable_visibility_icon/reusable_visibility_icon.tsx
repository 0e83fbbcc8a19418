// The password eye: the open eye while the text is hidden, the crossed eye while it shows.
import { AppIcon } from '#/ui/shared/icons/app_icon';
import { w } from '#/ui/shared/scale/scale';

export interface ReusableVisibilityIconProps {
  readonly onTap?: () => void;
  /** The flag the screen also passes to the field's `obscureText`. */
  readonly visible: boolean;
}

export function ReusableVisibilityIcon({ onTap, visible }: ReusableVisibilityIconProps) {
  return (
    <button
      type="button"
      className="visibility-icon"
      aria-label={visible ? 'Show password' : 'Hide password'}
      onClick={onTap}
      style={{ marginRight: w(8), padding: 0, border: 'none', background: 'none', cursor: 'pointer', display: 'flex' }}
    >
      <AppIcon name={visible ? 'visibility' : 'visibilityOff'} size={w(20)} color="#B8B8B8" />
    </button>
  );
}
