// The dark pill at the top left of a comic's banner that tells its episodes; the banner places it.
import { h, r, sm, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import './episode_pill.css';

export function EpisodePill({ text }: { readonly text: string }) {
  return (
    <div
      className="episode-pill"
      style={{
        left: w(27),
        top: h(18),
        height: h(28),
        padding: `${h(4)}px ${w(12)}px`,
        borderRadius: r(100),
      }}
    >
      <span style={deriveStyle(AppTextStyles.kBodyExtraExtraSmall, { fontSize: sm(12), color: '#ffffff' })}>{text}</span>
    </div>
  );
}
