import { useCallback, useRef } from 'preact/hooks';
import { useHolderState } from '#/app/state/hooks';
import type { NoticeHolder } from './NoticeHolder';

export interface NoticeBarProps {
  readonly center: NoticeHolder;
  /** Told how much of the screen's foot the notice covers (0 once it is gone), for what must stay clear of it. */
  readonly onInset?: (height: number) => void;
}

/** Draws the current notice at the foot of the screen. */
export function NoticeBar({ center, onInset }: NoticeBarProps) {
  const state = useHolderState(center);
  // The notice's element comes and goes with its state: measured from when it is attached.
  const observer = useRef<ResizeObserver>();
  const bar = useCallback(
    (element: HTMLDivElement | null) => {
      observer.current?.disconnect();
      observer.current = undefined;
      if (!onInset) return;
      if (!element) return onInset(0);
      const tell = () => onInset(element.getBoundingClientRect().height);
      tell();
      if (typeof ResizeObserver !== 'function') return;
      observer.current = new ResizeObserver(tell);
      observer.current.observe(element);
    },
    [onInset],
  );
  switch (state.kind) {
    case 'none':
      return null;
    case 'showing': {
      const { notice } = state;
      return (
        <div
          ref={bar}
          class="notice"
          role="status"
          aria-live="polite"
          style={{ background: notice.background, color: notice.color }}
        >
          <span class="notice-message" style={notice.textStyle}>
            {notice.message}
          </span>
          {notice.action && (
            <button
              type="button"
              class="notice-action"
              onClick={() => {
                center.hide(notice.id);
                notice.action!.run();
              }}
            >
              {notice.action.label}
            </button>
          )}
        </div>
      );
    }
  }
}
