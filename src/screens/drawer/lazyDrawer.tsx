import { lazyView } from '#/ui/lazyView';
import type { AppDrawerProps } from './AppDrawer';

/**
 * The navigation drawer, once its code is there: it loads as soon as a page with a drawer is on
 * the screen, after the first frame, and stays closed until asked for.
 */
export const LazyAppDrawer = lazyView<AppDrawerProps>(() =>
  import('./AppDrawer').then((m) => m.AppDrawer),
).View;
