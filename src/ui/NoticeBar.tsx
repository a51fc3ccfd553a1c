import { useHolderState } from '../app/state/hooks';
import type { NoticeHolder } from './NoticeHolder';

/** Draws the current notice at the foot of the screen. */
export function NoticeBar({ center }: { center: NoticeHolder }) {
  const state = useHolderState(center);
  switch (state.kind) {
    case 'none':
      return null;
    case 'showing': {
      const { notice } = state;
      return (
        <div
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
