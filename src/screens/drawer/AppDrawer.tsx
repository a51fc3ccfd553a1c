/*
 * Draws the navigation drawer from configuration and turns a tapped row into a close followed by a
 * navigation. The parent owns the open flag: a row stores its action in a ref and asks to close,
 * and the effect runs that action once the flag has become false. Configured activities go through
 * the activity opener, while the fixed About row pushes its route on the navigator.
 */
import { materialIcons } from '#/app/theme/materialIcons';
import './AppDrawer.css';
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { routes } from '#/app/config/appConfig';
import type { DrawerEntry } from '#/app/config/model';
import { useAppConfig, useRouteScope } from '#/app/shell/contexts';
import { argbToCss } from '#/app/theme/colors';
import { useTheme } from '#/app/theme/ThemeProvider';
import { textStyleCss } from '#/app/theme/themeCss';
import { useActivityOpener } from '#/screens/activityOpener';
import { FontIcon } from '#/ui/FontIcon';
import { MaterialIcon } from '#/ui/MaterialIcon';
import { useBackHandler } from '#/ui/useBackHandler';

export interface AppDrawerProps {
  readonly open: boolean;
  /**
   * Must lead the parent to set open to false; otherwise a chosen entry's action stays stored and
   * does not run.
   */
  readonly onClose: () => void;
}

/** The side drawer built from the app's drawer configuration, with the fixed About entry. */
export function AppDrawer({ open, onClose }: AppDrawerProps) {
  const { drawer } = useAppConfig();
  const scope = useRouteScope();
  const opener = useActivityOpener();
  const theme = useTheme();
  // The divider colour below keeps the low 24 bits of onSurface and replaces its alpha with 0x3d,
  // so 0xff102030 becomes 0x3d102030. The final unsigned shift keeps the value a non-negative
  // number.
  const scheme = theme.colorScheme;
  useBackHandler(open, onClose);
  // A chosen entry opens its page only once the drawer has closed.
  const afterClose = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    // Closing by the scrim stores nothing, so the effect finds undefined and navigates nowhere.
    const next = afterClose.current;
    if (open || next === undefined) return;
    // Cleared before the call, so a later close cannot run the same action again.
    afterClose.current = undefined;
    next();
  }, [open]);
  const closeThen = (next: () => void) => {
    // Stored before onClose, so the action is in place whenever the parent's update triggers the
    // effect. A ref is enough because nothing drawn depends on it.
    afterClose.current = next;
    onClose();
  };

  const iconSize = theme.iconTheme.size;
  const row = (key: string, icon: ComponentChildren, title: string, onTap: () => void) => (
    <li key={key}>
      <button type="button" class="drawer-row" onClick={onTap}>
        <span class="drawer-row-icon" style={{ minWidth: `${iconSize + 5}px` }}>
          {icon}
        </span>
        <span class="drawer-row-title">{title}</span>
      </button>
    </li>
  );
  // Activity rows are keyed by route, so a route should appear once in the list; dividers have no
  // route and use their position.
  const entry = (item: DrawerEntry, index: number) => {
    switch (item.kind) {
      case 'divider':
        return (
          <li key={`divider-${index}`} class="drawer-divider" style={{ height: `${item.height}px` }}>
            <hr
              style={{
                borderTopWidth: `${item.thickness}px`,
                marginInlineStart: `${item.indent}px`,
              }}
            />
          </li>
        );
      case 'activity':
        return row(
          item.config.route,
          <FontIcon icon={item.config.icon} size={iconSize} />,
          item.config.title,
          () => closeThen(() => opener.openActivity(scope, item.config)),
        );
    }
  };

  // While closed, the layer stays mounted but is inert and hidden from assistive technology, so
  // its rows cannot take focus or taps.
  return (
    <div
      class={open ? 'drawer-layer drawer-open' : 'drawer-layer'}
      {...(open ? {} : { inert: true, 'aria-hidden': 'true' as const })}
    >
      <div class="drawer-scrim" onClick={onClose} />
      <nav
        class="drawer"
        aria-label="Navigation menu"
        style={{
          backgroundColor: argbToCss(theme.canvasColor),
          '--drawer-divider-color': argbToCss(((0x3d << 24) | (scheme.onSurface & 0xffffff)) >>> 0),
        }}
      >
        <header class="drawer-header" style={{ backgroundColor: argbToCss(scheme.primary) }}>
          <div class="drawer-header-title" style={textStyleCss(theme.primaryTextTheme.titleLarge)}>
            {drawer.headerTitle}
          </div>
          <div class="drawer-header-subtitle" style={textStyleCss(theme.primaryTextTheme.bodyMedium)}>
            {drawer.headerSubtitle}
          </div>
        </header>
        <ul class="drawer-entries">{drawer.entries.map(entry)}</ul>
        <ul class="drawer-bottom">
          {row(
            'about',
            <MaterialIcon codePoint={materialIcons.infoOutline} size={iconSize} color={scheme.primary} />,
            'About',
            () =>
              closeThen(() => {
                void scope.navigator.pushNamed(routes.about);
              }),
          )}
        </ul>
      </nav>
    </div>
  );
}
