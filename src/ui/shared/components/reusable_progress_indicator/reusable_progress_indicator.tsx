// The app's spinner: the platform's activity indicator on iOS, three bouncing dots everywhere else.
import { currentPlatform } from '#/core/platform';
import { r, w } from '#/ui/shared/scale/scale';
import './reusable_progress_indicator.css';

export interface ReusableProgressIndicatorProps {
  readonly color?: string;
  /** Size of the three-dot spinner in logical pixels, 20.w when absent; the iOS indicator has its own size. */
  readonly size?: number;
}

/**
 * Sets both the angle and the delay between neighbouring spokes: 360 / 12 = 30 degrees and 1000 /
 * 12, about 83 ms. The spoke at index 3 is turned 90 degrees and delayed by -750 ms.
 */
const SPOKES = 12;

export function ReusableProgressIndicator({ color = '#ffffff', size }: ReusableProgressIndicatorProps) {
  return (
    <div className="progress-indicator" role="progressbar" aria-label="Loading">
      {currentPlatform() === 'ios' ? (
        <ActivityIndicator color={color} radius={r(12)} />
      ) : (
        <ThreeBounce color={color} size={size ?? w(20)} />
      )}
    </div>
  );
}

/**
 * At size 20 this is three 10-pixel dots in a box 40 wide and 20 high. The negative delays start
 * the first two dots part-way through their animation, so the dots are out of step from the first
 * frame.
 */
function ThreeBounce({ color, size }: { color: string; size: number }) {
  const dot = { width: size / 2, height: size / 2, background: color };
  return (
    <div className="three-bounce" data-kind="three-bounce" style={{ width: size * 2, height: size }}>
      <span className="three-bounce__dot" style={{ ...dot, animationDelay: '-320ms' }} />
      <span className="three-bounce__dot" style={{ ...dot, animationDelay: '-160ms' }} />
      <span className="three-bounce__dot" style={dot} />
    </div>
  );
}

/**
 * Each spoke is centred horizontally, then turned about a point one radius below its own top edge.
 */
function ActivityIndicator({ color, radius }: { color: string; radius: number }) {
  const diameter = radius * 2;
  // All measures are shares of the radius, so the drawing keeps its proportions: radius 12 gives
  // spokes 2.16 wide and 6.6 high.
  const spoke = { width: radius * 0.18, height: radius * 0.55, background: color, borderRadius: radius * 0.09 };
  return (
    <div className="activity-indicator" data-kind="activity" style={{ width: diameter, height: diameter }}>
      {Array.from({ length: SPOKES }, (_, index) => (
        <span
          key={index}
          className="activity-indicator__spoke"
          style={{
            ...spoke,
            left: radius - spoke.width / 2,
            transformOrigin: `50% ${radius}px`,
            transform: `rotate(${(index * 360) / SPOKES}deg)`,
            animationDelay: `${((index - SPOKES) * 1000) / SPOKES}ms`,
          }}
        />
      ))}
    </div>
  );
}
