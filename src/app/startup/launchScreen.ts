/** The launch screen's picture, drawn by the page itself before any script runs. */
export const launchPictureId = 'launch';

/**
 * What the page asks for only once its first frame is drawn, held inert in a template: Chromium
 * holds a page's first frame for fonts preloaded before it, up to 50 ms.
 */
export const afterFirstFrameId = 'after-first-frame';

/**
 * What the page asks for only once the start's code is in, held inert in a template: on a page
 * whose first screen waits for the code anyway, what that screen draws would share the network
 * with the code and hold it back.
 */
export const afterStartCodeId = 'after-start-code';

/** Marks the page's preload of the start's own code. */
export const startCodeAttribute = 'data-start-code';

/**
 * Runs `then` once the start's code has come (or failed to), when the page preloads it and it is
 * still on its way: what the page held is then asked for as soon as the link is free, not once
 * that code has run.
 */
export function whenStartCodeIn(doc: Document, then: () => void): void {
  const link = doc.querySelector<HTMLLinkElement>(`link[${startCodeAttribute}]`);
  if (link === null) return;
  link.addEventListener('load', then, { once: true });
  link.addEventListener('error', then, { once: true });
}

/** Puts what the page held under `id` into its head, where it is asked for (once). */
export function releaseHeld(doc: Document, id: string): void {
  const held = doc.getElementById(id);
  if (held instanceof HTMLTemplateElement) doc.head.append(held.content);
}

/** The first screen as the page's own markup, made when the app is built, until the app's covers it. */
export const prerenderedScreenId = 'first-screen';

/** The tile of the prerendered first screen that a tap landed on, by its place in the grid. */
export const prerenderedTileAttribute = 'data-tile';

/** How long the code waits at most for the first screen's picture file: a slow one must not hold the app. */
export const pictureFileWaitMs = 1500;

/**
 * Resolves once the launch screen has been drawn with its picture (or the picture failed), so
 * that the app's code runs after the first frame rather than holding it back; what the page held
 * for after that frame is then put into its head, where it is asked for.
 */
export async function launchScreenDrawn(doc: Document, win: Window): Promise<void> {
  const picture = doc.getElementById(launchPictureId);
  if (picture instanceof HTMLImageElement) await picture.decode().catch(() => {});
  // A page that shows the first screen itself draws its picture's file: that comes first.
  if (doc.getElementById(prerenderedScreenId) !== null)
    await Promise.race([
      pictureFileLoaded(doc),
      new Promise<void>((resolve) => win.setTimeout(resolve, pictureFileWaitMs)),
    ]);
  await new Promise<void>((resolve) => win.requestAnimationFrame(() => win.setTimeout(resolve, 0)));
  releaseHeld(doc, afterFirstFrameId);
}

/** The first screen's picture file, which the page asks for at once, loaded or failed. */
async function pictureFileLoaded(doc: Document): Promise<void> {
  const link = doc.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]');
  if (link === null) return;
  const image = new Image();
  image.src = link.href;
  await image.decode().catch(() => {});
}

/** Takes the launch screen, and the first screen's markup, away once the app's first screen covers them. */
export function removeLaunchScreen(doc: Document): void {
  doc.getElementById(launchPictureId)?.remove();
  doc.getElementById(prerenderedScreenId)?.remove();
}
