/*
 * Draws a circular progress ring as one SVG circle inside a span with the progressbar role. A
 * finite value becomes a dash covering that share of the circle; otherwise the ring gets the
 * spinning class and no value attributes.
 */
import './ProgressIndicator.css';

/** The theme colour a progress indicator is drawn in. */
export type ProgressTone = 'primary' | 'secondary' | 'accent';

export interface ProgressIndicatorProps {
  /** Fraction done, 0 to 1; spins without an end when absent. */
  readonly value?: number | undefined;
  readonly size?: number;
  readonly strokeWidth?: number;
  readonly label?: string;
  readonly tone?: ProgressTone;
  readonly class?: string;
}

/**
 * In viewBox units, not pixels; the SVG scales to whatever size is asked for.
 */
const radius = 20;
const circumference = 2 * Math.PI * radius;

/** The toolkit's circular progress indicator: spinning, or showing how much is done. */
export function ProgressIndicator({
  value,
  size = 36,
  strokeWidth = 4,
  label = 'Loading',
  tone = 'primary',
  class: className,
}: ProgressIndicatorProps) {
  // NaN and infinite values count as absent, so they spin instead of reaching the dash or
  // aria-valuenow.
  const determinate = value !== undefined && Number.isFinite(value);
  const fraction = determinate ? Math.min(1, Math.max(0, value)) : 0;
  // Turns the pixel stroke into viewBox units. With the defaults, 4 * 2 * 22 / 36 is about 4.89;
  // the viewBox grows by the same amount so the stroke's outer half is not clipped.
  const scaledStroke = (strokeWidth * 2 * (radius + strokeWidth / 2)) / size;
  const classes = [
    'progress-indicator',
    `progress-indicator-${tone}`,
    determinate ? '' : 'progress-indicator-spinning',
  ];
  return (
    <span
      class={[...classes, className ?? ''].filter(Boolean).join(' ')}
      role="progressbar"
      aria-label={label}
      {...(determinate
        ? { 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': Math.round(fraction * 100) }
        : {})}
      style={{ width: `${size}px`, height: `${size}px` }}
    >
      <svg
        aria-hidden="true"
        viewBox={`${-radius - scaledStroke / 2} ${-radius - scaledStroke / 2} ${2 * radius + scaledStroke} ${2 * radius + scaledStroke}`}
      >
        <circle
          r={radius}
          fill="none"
          stroke="currentColor"
          stroke-width={scaledStroke}
          stroke-dasharray={determinate ? `${fraction * circumference} ${circumference}` : undefined}
          transform="rotate(-90)"
        />
      </svg>
    </span>
  );
}
