// The follow button's turning icon. One controller (500 ms, 0 to 1) lives as long as the button; while following
// the icon turns through the first half of a turn, otherwise through the second half.
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { AnimationController } from './animation_controller';

export const SUBSCRIBE_ANIMATION_MS = 500;

/** The icon's rotation in turns for a controller value. */
export function turnsFor(value: number, isFollowing: boolean): number {
  return isFollowing ? value * 0.5 : 0.5 + value * 0.5;
}

export interface SubscribeAnimationProps {
  readonly icon: ReactNode;
  readonly isFollowing: boolean;
  /** Builds the button's face around the turning icon. */
  readonly builder: (child: ReactNode) => ReactNode;
  readonly onTap: (controller: AnimationController) => Promise<void>;
}

export function SubscribeAnimation({ icon, isFollowing, builder, onTap }: SubscribeAnimationProps) {
  const [controller] = useState(() => new AnimationController(SUBSCRIBE_ANIMATION_MS));
  const value = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.value,
  );
  useEffect(() => () => controller.stop(), [controller]);

  const turning = (
    <span
      className="subscribe-animation__icon"
      data-turns={turnsFor(value, isFollowing)}
      style={{ transform: `rotate(${turnsFor(value, isFollowing)}turn)` }}
    >
      {icon}
    </span>
  );
  return (
    <button type="button" className="subscribe-animation" aria-pressed={isFollowing} onClick={() => void onTap(controller)}>
      {builder(turning)}
    </button>
  );
}
