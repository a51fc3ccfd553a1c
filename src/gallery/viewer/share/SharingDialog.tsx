/*
 * Draws a modal box with a centred title and a progress indicator. It has no button or handler of
 * its own, so closing it is left to whoever opened it, and the heading's id gives it its
 * accessible name.
 */
import type { ThemeConfig } from '#/app/theme/ThemeConfig';
import { textStyleCss } from '#/app/theme/themeCss';
import { ProgressIndicator } from '#/ui/ProgressIndicator';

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
        <ProgressIndicator strokeWidth={4} label="Sharing" />
      </div>
    </div>
  );
}
