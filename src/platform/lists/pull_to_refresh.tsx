/*
 * Tracks a downward drag in plain variables inside one effect and mirrors the damped distance into
 * state for drawing. A drag counts only if it starts with the list at its top and no refresh
 * running; releasing it past the trigger calls onRefresh and holds the indicator in place until
 * that settles. The listeners are attached once per mount, so they reach changing values through
 * refs rather than through the props and state of a render.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import './pull_to_refresh.css';

/** How far the list must be pulled (after damping) to refresh, and the furthest it follows. */
const trigger = 64;
/**
 * With damping at 0.5, the finger must travel 128 pixels to reach the trigger of 64, and the
 * indicator stops following after 192.
 */
const maxPull = 96;
const damping = 0.5;

export interface PullToRefreshProps {
  /** Runs on a pull past the trigger; the indicator shows until its promise settles. */
  onRefresh: () => Promise<unknown> | void;
  children: ReactNode;
  /** The scrolling element's ref (a ScrollHandle's attach, for instance). */
  scrollRef?: Ref<HTMLDivElement>;
  /** Width of the indicator's stroke. */
  strokeWidth?: number;
  className?: string;
}

/**
 * A scrolling area that refreshes when pulled down from its top: by touch, or by a mouse drag
 * on a desktop browser. The area always scrolls, even when its content is short.
 */
export function PullToRefresh({
  onRefresh,
  children,
  scrollRef,
  strokeWidth = 2.5,
  className,
}: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Holds the newest callback for the listeners, which would otherwise keep calling the one from
  // the first render.
  const refreshRef = useRef(onRefresh);
  // Doubles the refreshing state as a ref, because the listeners would see only the first render's
  // state value.
  const busy = useRef(false);
  useEffect(() => {
    refreshRef.current = onRefresh;
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | undefined;
    let distance = 0;
    const begin = (y: number) => {
      // An undefined startY means no pull is being followed, which makes move and end return at
      // once.
      startY = !busy.current && el.scrollTop <= 0 ? y : undefined;
      distance = 0;
    };
    const move = (y: number, cancel: () => void) => {
      if (startY === undefined) return;
      const dy = y - startY;
      // Going back above the start hides the indicator but keeps startY, so pulling down again in
      // the same drag still counts.
      if (dy <= 0 || el.scrollTop > 0) {
        if (distance !== 0) setPull((distance = 0));
        return;
      }
      // Stops the browser's own scrolling or text selection while the pull is followed.
      cancel();
      distance = Math.min(maxPull, dy * damping);
      setPull(distance);
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      const fire = distance >= trigger;
      distance = 0;
      setPull(0);
      if (!fire) return;
      busy.current = true;
      setRefreshing(true);
      // Calling onRefresh inside then turns a synchronous throw into a rejection and accepts a
      // plain return value, so the busy flag is cleared in each of these cases.
      void Promise.resolve()
        .then(() => refreshRef.current())
        .catch(() => undefined)
        .finally(() => {
          busy.current = false;
          setRefreshing(false);
        });
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) =>
      move(e.touches[0].clientY, () => e.cancelable && e.preventDefault());
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY, () => e.preventDefault());
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or preventDefault in the move handler would be ignored.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    // Move and release are heard on the window so that a mouse drag leaving the element is still
    // followed and ended.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  // Kept stable, so the element reaches the caller's ref once rather than on every draw.
  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      if (typeof scrollRef === 'function') scrollRef(el);
      else if (scrollRef) scrollRef.current = el;
    },
    [scrollRef],
  );

  const shown = refreshing || pull > 0;
  // A pull of 32 puts the indicator at -8px, turned by 135 degrees with a dash of 21. While
  // refreshing, pull is back to 0, so the offset comes from the trigger and the dash falls back to
  // its full 42.
  const offset = refreshing ? trigger : pull;
  return (
    <div className={`pull-to-refresh${className ? ` ${className}` : ''}`}>
      {shown && (
        <div
          className="pull-to-refresh__indicator"
          style={{ transform: `translate(-50%, ${offset - 40}px)` }}
          role={refreshing ? 'progressbar' : undefined}
          aria-label={refreshing ? 'Refreshing' : undefined}
          data-testid="refresh-indicator"
        >
          <svg
            viewBox="0 0 24 24"
            className={refreshing ? 'pull-to-refresh__spin' : undefined}
            style={refreshing ? undefined : { transform: `rotate(${(pull / trigger) * 270}deg)` }}
          >
            <circle
              cx={12}
              cy={12}
              r={9}
              fill="none"
              stroke="currentColor"
              strokeWidth={strokeWidth}
              strokeLinecap="round"
              strokeDasharray={`${Math.min(1, pull / trigger || 1) * 42} 100`}
            />
          </svg>
        </div>
      )}
      <div className="pull-to-refresh__scroll" ref={setScroller} data-testid="pull-to-refresh">
        <div className="pull-to-refresh__content">{children}</div>
      </div>
    </div>
  );
}
