import type { SystemBackButton } from '#/platform/backButton/port';
import type { NavigatorHolder } from './NavigatorHolder';

/**
 * Back presses of the phone's own button: what is on screen takes them first (a search field,
 * a dialog), then the top page is popped, and on the first page the app is left.
 */
export function followSystemBack(
  button: SystemBackButton,
  navigator: Pick<NavigatorHolder, 'handleBack'>,
): void {
  button.listen(() => {
    if (!navigator.handleBack()) button.leaveApp();
  });
}
