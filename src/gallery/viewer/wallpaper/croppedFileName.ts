import type { NetworkImage } from '#/gallery/Picture';

/** FNV-1a over the reference's address and scale: the same picture gives the same number. */
export function imageReferenceHash(image: NetworkImage): number {
  const text = `${image.url}|${image.scale}`;
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** The cropped picture's file, appended to the temporary directory's path. */
export const croppedFilePath = (directory: string, image: NetworkImage): string =>
  `${directory}/cropped_image_${imageReferenceHash(image)}.jpg`;
