/** The launch screen's picture, drawn by the page itself before any script runs. */
export const launchPictureId = 'launch';

/**
 * Resolves once the launch screen has been drawn with its picture (or the picture failed), so
 * that the app's code runs after the first frame rather than holding it back.
 */
export async function launchScreenDrawn(doc: Document, win: Window): Promise<void> {
  const picture = doc.getElementById(launchPictureId);
  if (picture instanceof HTMLImageElement) await picture.decode().catch(() => {});
  await new Promise<void>((resolve) => win.requestAnimationFrame(() => win.setTimeout(resolve, 0)));
}

/** Takes the launch screen away once the app's first screen covers it. */
export function removeLaunchScreen(doc: Document): void {
  doc.getElementById(launchPictureId)?.remove();
}
