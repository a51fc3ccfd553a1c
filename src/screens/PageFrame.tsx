/*
 * Builds the common shell of a page by nesting providers around one main element. The activity's
 * theme is outermost, the drawer control comes next for pages that have a drawer, and the content,
 * floating button and banner sit inside. The open state of the drawer lives here: content opens it
 * through the context, while the drawer itself closes it through its `onClose`.
 */
import './PageFrame.css';
import type { ComponentChildren } from 'preact';
import { useMemo, useState } from 'preact/hooks';
import { type ActivityConfig, activityKinds } from '#/app/config/model';
import { useAppConfig, useRouteScope } from '#/app/shell/contexts';
import { usePostFrameCallback } from '#/app/shell/frameCallbacks';
import { usePageSeams } from '#/app/shell/pageSeams';
import { argbToCss } from '#/app/theme/colors';
import { ThemeProvider } from '#/app/theme/ThemeProvider';
import { themeFor } from '#/app/theme/themeFor';
import { assetCssUrl } from '#/ui/assetUrl';
import { type DrawerControl, DrawerControlContext } from './drawer/drawerControl';
import { LazyAppDrawer } from './drawer/lazyDrawer';

export interface PageFrameProps {
  readonly config: ActivityConfig;
  readonly children: ComponentChildren;
  readonly floatingButton?: ComponentChildren;
}

/**
 * What every activity page has around its content: the activity's theme, its background
 * picture, the drawer when asked for, the banner bar at the foot, the rating check after each
 * frame and the kind's accessible name.
 */
export function PageFrame({ config, children, floatingButton }: PageFrameProps) {
  const app = useAppConfig();
  const scope = useRouteScope();
  const seams = usePageSeams();
  // Computed from the configurations and not read with useTheme, because this component is the one
  // that provides the theme and would itself see only the one above it.
  const theme = themeFor(app, config);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The empty dependency list is sound because state setters never change. It keeps the control
  // the same object, so opening the drawer does not by itself update every reader of the context.
  const drawer = useMemo<DrawerControl>(
    () => ({ open: () => setDrawerOpen(true), close: () => setDrawerOpen(false) }),
    [],
  );
  usePostFrameCallback(() => seams.afterPageFrame(scope));

  // Decides both whether the drawer is mounted and whether its control is provided, so no button
  // is offered a control that has no drawer behind it.
  const hasDrawer = config.navigationButton === 'drawer';
  // Kept in a variable because it is returned either with or without the drawer provider around
  // it. The background picture is added on top of the colour, which still shows where the picture
  // does not cover.
  const page = (
    <main
      class="page-frame"
      aria-label={activityKinds[config.kind].pageLabel}
      style={{
        backgroundColor: argbToCss(theme.backgroundColor),
        ...(config.background === undefined ? {} : { backgroundImage: assetCssUrl(config.background) }),
      }}
    >
      <div class="page-frame-content">
        {children}
        {floatingButton !== undefined && floatingButton !== null && (
          <div class="page-frame-floating">{floatingButton}</div>
        )}
      </div>
      <div class="page-frame-bottom">{seams.bannerFor(config)}</div>
      {hasDrawer && (
        // The drawer draws with the application theme, whatever the page's own.
        <ThemeProvider theme={app.theme}>
          <LazyAppDrawer open={drawerOpen} onClose={drawer.close} />
        </ThemeProvider>
      )}
    </main>
  );
  // The drawer inside the page has a nearer provider, which wins over this one.
  return (
    <ThemeProvider theme={theme}>
      {hasDrawer ? (
        <DrawerControlContext.Provider value={drawer}>{page}</DrawerControlContext.Provider>
      ) : (
        page
      )}
    </ThemeProvider>
  );
}
