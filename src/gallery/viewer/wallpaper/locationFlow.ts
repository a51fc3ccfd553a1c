/*
 * Shows a dialog over the viewer, waits for a location and hands it with the file to the applier.
 */
import type { ComponentChildren } from 'preact';
import type { NavigatorHolder } from '#/app/navigation/NavigatorHolder';
import { showDialog } from '#/ui/dialogs';
import type { WallpaperApplier } from './WallpaperApplier';
import type { WallpaperLocation } from './WallpaperLocation';
import type { WallpaperFile } from './WallpaperPreparation';

export interface LocationFlowDeps {
  readonly navigator: NavigatorHolder;
  readonly applier: Pick<WallpaperApplier, 'apply'>;
  /**
   * Called after the dialog has closed, not before it opens, because the page can disappear while
   * the user is choosing.
   */
  readonly isMounted: () => boolean;
  readonly dialog: () => ComponentChildren;
}

/** Asks where the prepared file goes; a dismissed dialog, or a page gone meanwhile, applies nothing. */
export async function chooseLocationAndApply(file: WallpaperFile, deps: LocationFlowDeps): Promise<void> {
  const location = await showDialog<WallpaperLocation>(deps.navigator, deps.dialog, {
    barrierDismissible: true,
  });
  // `undefined` is how a dismissal arrives, so it must stay distinct from every real location.
  if (location === undefined || !deps.isMounted()) return;
  await deps.applier.apply(file, location);
}
