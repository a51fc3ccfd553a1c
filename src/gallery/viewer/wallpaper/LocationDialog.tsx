/*
 * Draws a modal list of the places a wallpaper can go and reports the choice through the navigator
 * rather than a callback. Pressing a row removes the dialog's own route with that row's location
 * as the value, so closing and answering are one step.
 */
import { useRouteScope } from '#/app/shell/contexts';
import { materialIcons } from '#/app/theme/materialIcons';
import type { ThemeConfig } from '#/app/theme/ThemeConfig';
import { textStyleCss } from '#/app/theme/themeCss';
import { MaterialIcon } from '#/ui/MaterialIcon';
import type { WallpaperLocation } from './WallpaperLocation';

/**
 * The rows appear in this order. `location` serves as the list key and as the answer, so two rows
 * must not share one.
 */
const rows: readonly {
  readonly location: WallpaperLocation;
  readonly label: string;
  readonly codePoint: number;
}[] = [
  { location: 'homeScreen', label: 'Home screen', codePoint: materialIcons.home },
  { location: 'lockScreen', label: 'Lock screen', codePoint: materialIcons.lock },
  { location: 'both', label: 'Both', codePoint: materialIcons.smartphone },
];

/** Where to set the wallpaper; a row closes the dialog with its location. */
export function LocationDialog({ theme }: { readonly theme: ThemeConfig }) {
  // Gives the route this dialog is drawn in and the navigator holding it; both are needed for a
  // row to close the right route.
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
