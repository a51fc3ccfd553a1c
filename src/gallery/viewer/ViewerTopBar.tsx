import { argbToCss } from '#/app/theme/colors';
import { materialIcons } from '#/app/theme/materialIcons';
import type { ThemeConfig } from '#/app/theme/ThemeConfig';
import { textStyleCss } from '#/app/theme/themeCss';
import { MaterialIcon } from '#/ui/MaterialIcon';

export interface ViewerTopBarProps {
  readonly theme: ThemeConfig;
  readonly title: string;
  /** The leading button: back to the gallery, or closing the crop view. */
  readonly leading: { readonly codePoint: number; readonly label: string; readonly onClick: () => void };
}

/** The viewer's top bar in the gallery's app bar look; the picture extends behind it. */
export function ViewerTopBar({ theme, title, leading }: ViewerTopBarProps) {
  const bar = theme.appBarTheme;
  return (
    <header class="viewer-top-bar" style={{ backgroundColor: argbToCss(bar.backgroundColor) }}>
      <button
        type="button"
        class="viewer-icon-button"
        aria-label={leading.label}
        title={leading.label}
        onClick={leading.onClick}
      >
        <MaterialIcon
          codePoint={leading.codePoint}
          size={bar.iconTheme.size}
          color={bar.iconTheme.color}
          matchTextDirection={leading.codePoint === materialIcons.arrowBack}
        />
      </button>
      <h1 class="viewer-title" style={textStyleCss(bar.titleTextStyle)}>
        {title}
      </h1>
    </header>
  );
}
