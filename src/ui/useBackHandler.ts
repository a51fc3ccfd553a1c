import { useLayoutEffect, useRef } from 'preact/hooks';
import { useRouteScope } from '#/app/shell/contexts';

/**
 * While `active`, the system back on this route runs `onBack` instead of leaving the page.
 * Routes lying below the top never consume it.
 */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const scope = useRouteScope();
  const latest = useRef(onBack);
  latest.current = onBack;
  // Registered before the frame that shows what it closes, so no back press can come between.
  useLayoutEffect(() => {
    if (!active) return;
    return scope.navigator.addBackHandler(() => {
      if (scope.navigator.top !== scope.route) return false;
      latest.current();
      return true;
    });
  }, [active, scope]);
}
