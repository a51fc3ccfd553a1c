import type { ComponentChildren } from 'preact';
import { useMemo } from 'preact/hooks';
import type { NavigatorHolder } from '#/app/navigation/NavigatorHolder';
import type { Route } from '#/app/navigation/Route';
import { RouteContext, type RouteScope } from './contexts';

interface RouteViewProps {
  readonly route: Route;
  readonly navigator: NavigatorHolder;
  /** Nothing lies over this route. */
  readonly isCurrent: boolean;
  /**
   * A full-screen page lies over this route: it is not painted (a dialog under a page is hidden
   * with it, and shows again, working, when that page is popped).
   */
  readonly covered: boolean;
}

/**
 * One route of the stack. Routes below the top stay mounted (their state and scroll positions
 * survive) but are hidden from input and from assistive technology.
 */
export function RouteView({ route, navigator, isCurrent, covered }: RouteViewProps) {
  const scope = useMemo<RouteScope>(
    () => ({ route, navigator, isCurrent, covered, isMounted: () => navigator.stack.includes(route) }),
    [route, navigator, isCurrent, covered],
  );

  const inertProps = isCurrent ? {} : { inert: true, 'aria-hidden': 'true' as const };
  // Built once per route: a push or pop above re-renders only what reads the route's own status.
  const content = useMemo<ComponentChildren>(() => route.build(), [route]);
  if (route.kind === 'dialog') {
    return (
      <RouteContext.Provider value={scope}>
        <div class={covered ? 'dialog-layer route-covered' : 'dialog-layer'} {...inertProps}>
          <div
            class="dialog-barrier"
            data-testid="dialog-barrier"
            onClick={() => {
              if (route.barrierDismissible) navigator.remove(route);
            }}
          />
          {content}
        </div>
      </RouteContext.Provider>
    );
  }
  return (
    <RouteContext.Provider value={scope}>
      <div class={covered ? 'route-page route-covered' : 'route-page'} {...inertProps}>
        {content}
      </div>
    </RouteContext.Provider>
  );
}
