/** A small circular progress indicator in the theme's secondary colour. */
export function AdProgress() {
  // The circle is about 94 units round (2π × 15), so a 70-unit dash leaves a single gap. Turning
  // about the centre (18, 18) once a second makes it a spinning arc.
  return (
    <svg role="progressbar" aria-label="Loading ad" width="36" height="36" viewBox="0 0 36 36">
      <circle
        cx="18"
        cy="18"
        r="15"
        fill="none"
        stroke="var(--color-secondary, #7986cb)"
        stroke-width="4"
        stroke-dasharray="70 30"
        stroke-linecap="round"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 18 18"
          to="360 18 18"
          dur="1s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}
