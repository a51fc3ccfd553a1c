import { isFramed } from './app/startup/framing';
import { launchPictureId, launchScreenDrawn, removeLaunchScreen } from './app/startup/launchScreen';

const mount = document.getElementById('app');
if (mount && isFramed(window)) {
  // Another page could lay its own content over ours and steer the taps: the app does not start,
  // and the notice's code is fetched only then.
  void import('./app/startup/framedNotice').then(({ showFramedNotice }) =>
    showFramedNotice(document, mount, launchPictureId),
  );
} else if (mount) {
  // The build target's composition (local, web or android), chosen when the app is built. The
  // page asks for its code at once; it runs once the launch screen is on the screen, and takes
  // the launch screen away once the app's first screen is drawn over it.
  void launchScreenDrawn(document, window)
    .then(() => import('#target'))
    .then(({ startTarget }) => startTarget(__APP_SETTINGS__, mount, () => removeLaunchScreen(document)));
}
