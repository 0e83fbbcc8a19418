// Pull-to-refresh around scrolling content, by touch or mouse drag. A pull counts only when it starts with
// the content scrolled to its top; past the threshold the spinner rests 40 below the top edge and spins until
// `onRefresh` completes.
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { getLogger } from '#/core/logger';
import './reusable_refresh_indicator.css';

export interface ReusableRefreshIndicatorProps {
  /** The scrolling content; the indicator is its scroll view. */
  readonly child: ReactNode;
  readonly onRefresh: () => Promise<unknown>;
  /** Receives the scroll view, for callers that watch or move its position. */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  readonly className?: string;
}

/** How far the indicator follows the finger: half the drag, up to this far. */
export const MAX_PULL = 100;
/** A pull released at or past this distance refreshes. */
export const TRIGGER_PULL = 64;
/** Where the spinner rests while refreshing. */
export const REST_OFFSET = 40;
const INDICATOR_SIZE = 40;

interface Drag {
  readonly startX: number;
  readonly startY: number;
  active: boolean;
}

/** The indicator's offset for a finger that moved `dy` down. */
export function pullFor(dy: number): number {
  return Math.max(0, Math.min(MAX_PULL, dy / 2));
}

export function ReusableRefreshIndicator({ child, onRefresh, scrollRef, className }: ReusableRefreshIndicatorProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const state = useRef({ drag: null as Drag | null, pull: 0, refreshing: false, onRefresh });
  state.current.onRefresh = onRefresh;

  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const current = state.current;

    const setShown = (value: number) => {
      current.pull = value;
      setPull(value);
    };
    const refresh = async () => {
      current.refreshing = true;
      setRefreshing(true);
      setShown(REST_OFFSET);
      try {
        await current.onRefresh();
      } catch (error) {
        getLogger('ReusableRefreshIndicator').error('Refresh failed', error);
      } finally {
        current.refreshing = false;
        setRefreshing(false);
        setShown(0);
      }
    };
    // Set when a pull ends, so that the click the browser may send after it reaches no row.
    let pulled = false;
    const begin = (x: number, y: number) => {
      pulled = false;
      if (current.refreshing || element.scrollTop > 0) return;
      current.drag = { startX: x, startY: y, active: false };
    };
    /** Answers whether the move belongs to the pull (and must not scroll or select). */
    const move = (x: number, y: number): boolean => {
      const drag = current.drag;
      if (!drag) return false;
      const dx = x - drag.startX;
      const dy = y - drag.startY;
      if (!drag.active) {
        if (Math.abs(dx) > Math.abs(dy) || dy < 0 || element.scrollTop > 0) {
          if (Math.abs(dx) + Math.abs(dy) > 4) current.drag = null;
          return false;
        }
        if (dy === 0) return false;
        drag.active = true;
      }
      setShown(pullFor(dy));
      return true;
    };
    const end = () => {
      const drag = current.drag;
      current.drag = null;
      if (!drag?.active) return;
      pulled = true;
      if (current.pull >= TRIGGER_PULL) void refresh();
      else setShown(0);
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientX, event.touches[0].clientY);
      else current.drag = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      if (move(event.touches[0].clientX, event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    const onMouseMove = (event: MouseEvent) => {
      if (move(event.clientX, event.clientY)) event.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    // The click that ends a mouse pull is not a tap on the row under the pointer.
    const onClickCapture = (event: MouseEvent) => {
      if (!pulled) return;
      pulled = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientX, event.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', onMouseDown);
    element.addEventListener('click', onClickCapture, true);
    return () => {
      element.removeEventListener('click', onClickCapture, true);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  const attach = (element: HTMLDivElement | null) => {
    scroller.current = element;
    if (scrollRef) scrollRef.current = element;
  };
  const progress = Math.min(1, pull / TRIGGER_PULL);

  return (
    <div className={['refresh-indicator', className].filter(Boolean).join(' ')}>
      <div className="refresh-indicator__scroll" ref={attach}>
        {child}
      </div>
      {pull > 0 || refreshing ? (
        <div
          className={`refresh-indicator__spinner${refreshing ? ' refresh-indicator__spinner--busy' : ''}`}
          role="progressbar"
          aria-label="Refreshing"
          aria-busy={refreshing}
          style={{ transform: `translate(-50%, ${pull - INDICATOR_SIZE}px)`, opacity: refreshing ? 1 : progress }}
        >
          <svg width={INDICATOR_SIZE} height={INDICATOR_SIZE} viewBox="0 0 40 40" aria-hidden="true">
            <circle
              className="refresh-indicator__arc"
              cx="20"
              cy="20"
              r="10"
              fill="none"
              stroke="#8459DC"
              strokeWidth="3"
              strokeLinecap="round"
              strokeDasharray={`${refreshing ? 47 : 50 * progress} 63`}
              style={refreshing ? undefined : { transform: `rotate(${progress * 270 - 90}deg)`, transformOrigin: '50% 50%' }}
            />
          </svg>
        </div>
      ) : null}
    </div>
  );
}
