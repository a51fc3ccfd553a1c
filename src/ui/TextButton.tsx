import './TextButton.css';
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';

export interface TextButtonProps {
  readonly label: string;
  readonly onClick: () => void;
}

/** A flat button of the theme's label style in the primary colour, as dialogs' actions are. */
export function TextButton({ label, onClick }: TextButtonProps) {
  return (
    <button type="button" class="text-button" onClick={onClick}>
      {label}
    </button>
  );
}

/** The row's own width and its children's widths, as laid out. */
export interface BarMetrics {
  readonly available: number;
  readonly childWidths: readonly number[];
  readonly gap: number;
}

/** Whether the actions need more than one row: then they stack, as the platform's alert dialog does. */
export const needsStacking = ({ available, childWidths, gap }: BarMetrics): boolean =>
  childWidths.reduce((sum, width) => sum + width, 0) + gap * Math.max(0, childWidths.length - 1) >
  available + 0.5;

function measure(bar: HTMLElement): BarMetrics {
  const style = getComputedStyle(bar);
  const padding = Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight);
  return {
    available: bar.clientWidth - padding,
    // Buttons keep their own width in both layouts (no shrinking in the row, no stretching in the column).
    childWidths: [...bar.children].map((child) => child.getBoundingClientRect().width),
    gap: Number.parseFloat(style.columnGap) || 0,
  };
}

/** A row of actions at the end; one under another, end-aligned, when they do not fit on one row. */
export function ButtonBar({ class: className, children }: { class?: string; children: ComponentChildren }) {
  const bar = useRef<HTMLDivElement>(null);
  const [stacked, setStacked] = useState(false);
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return;
    const update = () => setStacked(needsStacking(measure(element)));
    update();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(update);
    // The buttons too: their widths change when the label font arrives.
    for (const target of [element, ...element.children]) observer.observe(target);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={bar}
      class={['button-bar', className].filter(Boolean).join(' ')}
      data-stacked={stacked || undefined}
    >
      {children}
    </div>
  );
}
