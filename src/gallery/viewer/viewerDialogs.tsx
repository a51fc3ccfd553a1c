/*
 * Draws two modal boxes for the photo viewer: one shows progress and offers nothing to press, the
 * other lists the places a wallpaper can go. The first leaves closing to its opener, while the
 * second closes itself by removing its own route from the navigator, with the chosen location as
 * the value. Both take their text styles from the theme passed in and are named by their headings'
 * ids.
 */
import { useRouteScope } from '../../app/shell/contexts';
import type { ThemeConfig } from '../../app/theme/ThemeConfig';
import { textStyleCss } from '../../app/theme/themeCss';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { ProgressRing } from './ProgressRing';
import type { WallpaperLocation } from './wallpaper/WallpaperLocation';

/** The progress dialog while a picture is handed to the share sheet. */
export function SharingDialog({ theme }: { readonly theme: ThemeConfig }) {
  return (
    <div class="viewer-dialog" role="dialog" aria-modal="true" aria-labelledby="sharing-title">
      <h2
        id="sharing-title"
        class="viewer-dialog-title viewer-dialog-title-centred"
        style={textStyleCss(theme.textTheme.titleLarge)}
      >
        Sharing
      </h2>
      <div class="viewer-dialog-progress">
        <ProgressRing strokeWidth={4} label="Sharing" />
      </div>
    </div>
  );
}

/**
 * The rows appear in this order. `location` is both the list key and the value handed back, so it
 * must stay unique.
 */
const rows: readonly {
  readonly location: WallpaperLocation;
  readonly label: string;
  readonly codePoint: number;
}[] = [
  { location: 'homeScreen', label: 'Home screen', codePoint: 0xe318 },
  { location: 'lockScreen', label: 'Lock screen', codePoint: 0xe3ae },
  { location: 'both', label: 'Both', codePoint: 0xe5c6 },
];

/** Where to set the wallpaper; a row closes the dialog with its location. */
export function LocationDialog({ theme }: { readonly theme: ThemeConfig }) {
  // Supplies the navigator and the route this dialog is drawn in, which a pressed row removes; the
  // component therefore has to be rendered inside a route.
  const scope = useRouteScope();
  return (
    <div class="viewer-dialog" role="dialog" aria-modal="true" aria-labelledby="location-title">
      <h2 id="location-title" class="viewer-dialog-title" style={textStyleCss(theme.textTheme.titleLarge)}>
        Set wallpaper
      </h2>
      <ul class="viewer-dialog-rows">
        {rows.map((row) => (
          <li key={row.location}>
            <button
              type="button"
              class="viewer-dialog-row"
              onClick={() => scope.navigator.remove(scope.route, row.location)}
            >
              <MaterialIcon codePoint={row.codePoint} size={24} color={theme.iconTheme.color} />
              <span style={textStyleCss(theme.textTheme.titleMedium)}>{row.label}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
