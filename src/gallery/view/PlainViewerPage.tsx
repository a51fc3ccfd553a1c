/*
 * Loads the one picture at `initialIndex` through the image cache and shows its name at once, with
 * the image added when the load delivers an address.
 */
import { useEffect, useState } from 'preact/hooks';
import type { NetworkImageCache } from '../../platform/imageCache/port';
import type { ViewerPageProps } from './viewerPage';

/** A bare full-screen page with the picture and its name, where no photo viewer is wired. */
export function PlainViewerPage({
  pictures,
  initialIndex,
  images,
}: ViewerPageProps & { images: NetworkImageCache }) {
  // Undefined when the index lies outside the list; the page then loads nothing and has an empty
  // title.
  const picture = pictures[initialIndex];
  const [src, setSrc] = useState<string>();
  useEffect(() => {
    if (picture === undefined) return;
    const controller = new AbortController();
    // A rejected load is swallowed, leaving the name without a new image.
    images.load(picture.image.url, undefined, controller.signal).then(setSrc, () => {});
    return () => controller.abort();
  }, [picture, images]);
  return (
    <main class="plain-viewer" aria-label="Photo viewer">
      <h1 class="plain-viewer-title">{picture?.name}</h1>
      <div class="plain-viewer-picture" data-hero-tag={String(initialIndex)}>
        {src !== undefined && <img src={src} alt={picture?.name ?? ''} />}
      </div>
    </main>
  );
}
