/*
 * Draws the bar from the activity's configuration, the theme in force and three contexts: the
 * route, the drawer and the search. Helpers from appBarActions decide which leading button shows
 * and which actions become buttons or menu entries; the component only draws that choice and runs
 * it against the route scope. The drawer and search contexts may be undefined, which changes the
 * leading button and leaves out the search overlay. The overflow menu keeps its own open state.
 */
import { materialIcons } from '#/app/theme/materialIcons';
import './ActivityAppBar.css';
import { useState } from 'preact/hooks';
import type { ActivityConfig } from '#/app/config/model';
import { useRouteScope } from '#/app/shell/contexts';
import { argbToCss } from '#/app/theme/colors';
import { useTheme } from '#/app/theme/ThemeProvider';
import { textStyleCss } from '#/app/theme/themeCss';
import { IconButton } from '#/ui/IconButton';
import { useBackHandler } from '#/ui/useBackHandler';
import {
  type AppBarAction,
  actionsFor,
  appBarElevation,
  layoutActions,
  leadingButtonFor,
} from './appBarActions';
import { useDrawerControl } from './drawer/drawerControl';
import { LazySearchOverlay } from './search/lazySearch';
import { useSearchScope } from './search/searchScope';

/**
 * In CSS pixels and without the status bar, whose height is added where the header is styled.
 */
export const toolbarHeight = 56;

export interface ActivityAppBarProps {
  readonly config: ActivityConfig;
  /** The activity's own actions; the About action is appended except on the About page. */
  readonly actions?: readonly AppBarAction[];
  /** The search field's submit callback. */
  readonly onSearchSubmit?: (query: string) => void;
  /** The bar's height below the status bar while it collapses; the toolbar's 56 otherwise. */
  readonly height?: number;
  /** The toolbar fades as a collapsing bar scrolls away. */
  readonly toolbarOpacity?: number;
}

/** The top bar of activity pages and app-bar dashboards: leading button, title, actions, search. */
export function ActivityAppBar({
  config,
  actions = [],
  onSearchSubmit = () => {},
  height = toolbarHeight,
  toolbarOpacity = 1,
}: ActivityAppBarProps) {
  // Inside a PageFrame this is the activity's own theme, so the bar's colours can differ from one
  // page to the next.
  const theme = useTheme();
  const scope = useRouteScope();
  const drawer = useDrawerControl();
  // Undefined when no provider sits above the bar; ActivityPage supplies one around it.
  const search = useSearchScope();
  const bar = theme.appBarTheme;
  // Judged by this route's own place in the stack, not by the stack's length, so a page covered by
  // another still answers for itself. The root has index 0 and a route no longer in the stack has
  // -1; neither can pop.
  const canPop = scope.navigator.stack.indexOf(scope.route) > 0;
  // Whether a drawer exists is read from the context, which PageFrame fills only for pages
  // configured with one.
  const leading = leadingButtonFor(config.navigationButton, drawer !== undefined, canPop);
  // The overflow button is drawn only when the menu part is not empty.
  const { buttons, menu } = layoutActions(actionsFor(config, actions));
  // Only its sign matters below: above zero the header gets one fixed shadow, otherwise none.
  const elevation = appBarElevation(bar.backgroundColor);

  // Shared by both icon themes: the leading button takes `iconTheme`, the action buttons and the
  // overflow button `actionsIconTheme`.
  const iconLook = (icons: typeof bar.iconTheme) => ({
    size: icons.size,
    color: icons.color,
    opacity: icons.opacity,
  });

  // The default height of 56 comes out as 56px plus the status bar. The opacity is set on the
  // toolbar alone, so the header's background and the search overlay, which is the toolbar's
  // sibling, do not fade with it.
  return (
    <header
      class="activity-app-bar"
      style={{
        height: `calc(${height}px + var(--status-bar-height))`,
        backgroundColor: argbToCss(bar.backgroundColor),
        boxShadow: elevation > 0 ? '0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px rgba(0,0,0,.14)' : 'none',
      }}
    >
      <div class="activity-app-bar-toolbar" style={{ opacity: toolbarOpacity }}>
        {leading !== 'none' && (
          <div class="activity-app-bar-leading">
            {leading === 'back' ? (
              <IconButton
                codePoint={materialIcons.arrowBack}
                label="Back"
                matchTextDirection
                onClick={() => scope.navigator.pop()}
                {...iconLook(bar.iconTheme)}
              />
            ) : (
              <IconButton
                codePoint={materialIcons.menu}
                label="Open navigation menu"
                onClick={() => drawer?.open()}
                {...iconLook(bar.iconTheme)}
              />
            )}
          </div>
        )}
        <h1 class="activity-app-bar-title" style={textStyleCss(bar.titleTextStyle)}>
          {config.title}
        </h1>
        <div class="activity-app-bar-actions">
          {buttons.map((action) => (
            <IconButton
              key={action.id}
              codePoint={action.codePoint}
              label={action.title}
              onClick={() => action.run(scope)}
              {...iconLook(bar.actionsIconTheme)}
            />
          ))}
          {menu.length > 0 && <OverflowMenu actions={menu} look={iconLook(bar.actionsIconTheme)} />}
        </div>
      </div>
      {search !== undefined && <LazySearchOverlay scope={search} onSubmit={onSearchSubmit} />}
    </header>
  );
}

/**
 * The look has the shape iconLook returns and is spread onto the overflow button only; the menu's
 * entries take their text style and background from the theme.
 */
interface OverflowMenuProps {
  readonly actions: readonly AppBarAction[];
  readonly look: { readonly size: number; readonly color: number; readonly opacity: number };
}

/** The overflow button and its menu (padding 8, opening 50 below the button's top). */
function OverflowMenu({ actions, look }: OverflowMenuProps) {
  // Entries run with the same route scope as the bar's plain buttons, so an action behaves alike
  // in either place.
  const scope = useRouteScope();
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // Passing `open` ties the back handler to the menu being shown, and back then closes the menu
  // just as a click on the barrier does.
  useBackHandler(open, () => setOpen(false));
  return (
    <div class="app-bar-overflow">
      <IconButton
        codePoint={materialIcons.moreVert}
        label="Show menu"
        onClick={() => setOpen(true)}
        {...look}
      />
      {open && (
        <>
          <div class="app-bar-menu-barrier" onClick={() => setOpen(false)} />
          <div
            class="app-bar-menu"
            role="menu"
            style={{
              backgroundColor: argbToCss(theme.cardColor),
              ...textStyleCss(theme.textTheme.titleMedium),
            }}
          >
            {actions.map((action) => (
              <button
                key={action.id}
                type="button"
                role="menuitem"
                class="app-bar-menu-entry"
                onClick={() => {
                  // Closing comes first so that the menu is dismissed whatever the action does,
                  // whether it leaves the page or throws.
                  setOpen(false);
                  action.run(scope);
                }}
              >
                {action.title}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
