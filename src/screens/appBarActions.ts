import { routes } from '#/app/config/appConfig';
import type { ActivityConfig } from '#/app/config/model';
import type { RouteScope } from '#/app/shell/contexts';
import { materialIcons } from '#/app/theme/materialIcons';

/** One app-bar action, shown either as an icon button or as an entry of the overflow menu. */
export interface AppBarAction {
  readonly id: string;
  /** The toolkit's Material code point of the icon button. */
  readonly codePoint: number;
  /** The menu entry's text; also the icon button's accessible name. */
  readonly title: string;
  readonly run: (scope: RouteScope) => void;
}

export const aboutAction: AppBarAction = {
  id: 'about',
  codePoint: materialIcons.infoOutline,
  title: 'About',
  run: (scope) => {
    void scope.navigator.pushNamed(routes.about);
  },
};

/** The page's actions followed by the About action, which the About page itself does not show. */
export function actionsFor(activity: ActivityConfig, own: readonly AppBarAction[] = []): AppBarAction[] {
  return activity.route === routes.about ? [...own] : [...own, aboutAction];
}

export interface ActionLayout<A> {
  readonly buttons: readonly A[];
  /** Entries of the overflow menu; empty means no overflow button. */
  readonly menu: readonly A[];
}

/**
 * Up to three actions are icon buttons. From four on, the first two are icon buttons and the
 * overflow menu lists the rest, so every action is reachable exactly once.
 */
export function layoutActions<A>(actions: readonly A[]): ActionLayout<A> {
  if (actions.length <= 3) return { buttons: actions, menu: [] };
  return { buttons: actions.slice(0, 2), menu: actions.slice(2) };
}

export type LeadingButton = 'none' | 'drawer' | 'back';

/**
 * The app bar's leading button: none for "none"; otherwise the automatic choice, the drawer
 * button when a drawer is attached, else a back button when the page can be popped.
 */
export function leadingButtonFor(
  navigationButton: string,
  hasDrawer: boolean,
  canPop: boolean,
): LeadingButton {
  if (navigationButton === 'none') return 'none';
  if (hasDrawer) return 'drawer';
  return canPop ? 'back' : 'none';
}

/** A bar whose background is not fully opaque casts no shadow. */
export const appBarElevation = (backgroundArgb: number): number => (backgroundArgb >>> 24 === 0xff ? 4 : 0);
