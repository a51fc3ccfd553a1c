/** The launch screen's picture, drawn by the page itself before any script runs. */
export const launchPictureId = 'launch';

/**
 * What the page asks for only once its first frame is drawn, held inert in a template: Chromium
 * holds a page's first frame for fonts preloaded before it, up to 50 ms.
 */
export const afterFirstFrameId = 'after-first-frame';

/**
 * Resolves once the launch screen has been drawn with its picture (or the picture failed), so
 * that the app's code runs after the first frame rather than holding it back; what the page held
 * for after that frame is then put into its head, where it is asked for.
 */
export async function launchScreenDrawn(doc: Document, win: Window): Promise<void> {
  const picture = doc.getElementById(launchPictureId);
  if (picture instanceof HTMLImageElement) await picture.decode().catch(() => {});
  await new Promise<void>((resolve) => win.requestAnimationFrame(() => win.setTimeout(resolve, 0)));
  const held = doc.getElementById(afterFirstFrameId);
  if (held instanceof HTMLTemplateElement) doc.head.append(held.content);
}

/** Takes the launch screen away once the app's first screen covers it. */
export function removeLaunchScreen(doc: Document): void {
  doc.getElementById(launchPictureId)?.remove();
}
