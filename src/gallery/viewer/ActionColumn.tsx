/*
 * Renders the viewer's action buttons and leaves what they do to the callbacks passed in. It keeps
 * no state: a click goes straight to the matching callback. The wide button is a component of its
 * own, so it can also be used outside the column.
 */
import { materialIcons } from '#/app/theme/materialIcons';
import { MaterialIcon } from '#/ui/MaterialIcon';

export interface ActionColumnProps {
  readonly onZoom: () => void;
  readonly onShare: () => void;
  readonly onSetWallpaper: () => void;
}

/** Zoom, share and "SET AS WALLPAPER", stacked at the bottom right. */
export function ActionColumn({ onZoom, onShare, onSetWallpaper }: ActionColumnProps) {
  // The first two buttons show only an icon, so aria-label gives them a name; the wide one carries
  // its label as text.
  return (
    <div class="viewer-actions">
      <button type="button" class="viewer-fab" aria-label="zoom" title="zoom" onClick={onZoom}>
        <MaterialIcon codePoint={materialIcons.zoomOutMap} size={24} color="var(--color-on-secondary)" />
      </button>
      <button type="button" class="viewer-fab" aria-label="share" title="share" onClick={onShare}>
        <MaterialIcon codePoint={materialIcons.share} size={24} color="var(--color-on-secondary)" />
      </button>
      <WideButton
        label="SET AS WALLPAPER"
        tooltip="wallpaper"
        codePoint={materialIcons.wallpaper}
        onClick={onSetWallpaper}
      />
    </div>
  );
}

/** A wide floating button: the label, then its icon. */
export function WideButton({
  label,
  tooltip,
  codePoint,
  onClick,
  disabled = false,
}: {
  readonly label: string;
  readonly tooltip: string;
  readonly codePoint: number;
  readonly onClick: () => void;
  /**
   * Passed to the native button, which then fires no click. The column leaves it out, so its own
   * wide button stays enabled.
   */
  readonly disabled?: boolean;
}) {
  return (
    <button
      type="button"
      class="viewer-fab viewer-fab-wide"
      title={tooltip}
      onClick={onClick}
      disabled={disabled}
    >
      <span class="viewer-fab-label">{label}</span>
      <MaterialIcon codePoint={codePoint} size={24} color="var(--color-on-secondary)" />
    </button>
  );
}
