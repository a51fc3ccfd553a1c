/** A circular progress indicator: spinning, or showing `value` (0 to 1) when known. */
export function ProgressRing({
  value,
  strokeWidth = 4,
  size = 36,
  label = 'Loading',
}: {
  readonly value?: number | undefined;
  readonly strokeWidth?: number;
  readonly size?: number;
  readonly label?: string;
}) {
  // The stroke straddles the circle's line, so half of it must fit inside on each side: size 36
  // and stroke 4 give radius 16, with the outer edge at 18.
  const radius = (size - strokeWidth) / 2;
  // One dash spans the whole circle and the offset hides part of it: at radius 16 it is about
  // 100.5, so a value of 0.25 shifts it by 75.4 and leaves a quarter drawn.
  const circumference = 2 * Math.PI * radius;
  // Compared with undefined, so that a value of 0 still counts as known progress.
  const determinate = value !== undefined;
  return (
    <svg
      class={determinate ? 'progress-ring' : 'progress-ring progress-ring-spin'}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
      {...(determinate
        ? { 'aria-valuenow': Math.round(value * 100), 'aria-valuemin': 0, 'aria-valuemax': 100 }
        : {})}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="var(--color-primary, #ad2c6a)"
        stroke-width={strokeWidth}
        stroke-dasharray={circumference}
        stroke-dashoffset={determinate ? circumference * (1 - value) : circumference * 0.75}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
