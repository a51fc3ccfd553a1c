/*
 * Draws a row of selectable dots and one separate marker laid over the active position. It holds
 * no state: a click only reports its index, and the marker moves when the parent passes a new
 * `active`.
 */
import './DotIndicator.css';
import { argbToCss } from '#/app/theme/colors';

export interface DotIndicatorProps {
  readonly count: number;
  readonly active: number;
  readonly activeColor: number;
  readonly onSelect: (index: number) => void;
}

/**
 * Together with the spacing this makes a step of 20 pixels per page: page index 2 shifts the
 * marker by 40 pixels and turns it by 360 degrees.
 */
const dot = 12;
const spacing = 8;

/** One dot per page; the active dot swaps into place with a turn. */
export function DotIndicator({ count, active, activeColor, onSelect }: DotIndicatorProps) {
  return (
    <div class="dot-indicator" role="tablist" aria-label="Pages">
      {Array.from({ length: count }, (_, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === active}
          aria-label={`Page ${index + 1} of ${count}`}
          class="dot-indicator-dot"
          onClick={() => onSelect(index)}
        />
      ))}
      {count > 0 && (
        <span
          class="dot-indicator-active"
          aria-hidden="true"
          style={{
            backgroundColor: argbToCss(activeColor),
            transform: `translateX(calc(var(--dot-direction) * ${active * (dot + spacing)}px)) rotate(${active * 180}deg)`,
          }}
        />
      )}
    </div>
  );
}
