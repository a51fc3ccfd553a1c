import { isFramed } from './app/startup/framing';
import {
  afterStartCodeId,
  launchPictureId,
  launchScreenDrawn,
  releaseHeld,
  removeLaunchScreen,
  whenStartCodeIn,
} from './app/startup/launchScreen';
import { holdPrerenderedTaps } from './app/startup/prerenderedTaps';

const mount = document.getElementById('app');
if (mount && isFramed(window)) {
  // Another page could lay its own content over ours and steer the taps: the app does not start,
  // and the notice's code is fetched only then.
  void import('./app/startup/framedNotice').then(({ showFramedNotice }) =>
    showFramedNotice(document, mount, launchPictureId),
  );
} else if (mount) {
  // A tap on the page's own first screen, before the app's is drawn, goes to the app's.
  const taps = holdPrerenderedTaps(document);
  // What the first screen draws comes after the code that starts the ads: once it is in, or at
  // the latest once it runs.
  const releaseAfterStartCode = () => releaseHeld(document, afterStartCodeId);
  whenStartCodeIn(document, releaseAfterStartCode);
  // The build target's composition (local, web or android), chosen when the app is built. The
  // page asks for its code at once (a page that shows the first screen itself, once that
  // screen's picture is in); it runs once the launch screen is on the screen, and takes the
  // launch screen away once the app's first screen is drawn over it.
  void launchScreenDrawn(document, window)
    .then(() => import('#target'))
    .then(({ startTarget }) => {
      releaseAfterStartCode();
      return startTarget(__APP_SETTINGS__, mount, () => {
        removeLaunchScreen(document);
        taps.handOver(mount);
      });
    });
}
