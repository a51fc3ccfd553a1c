import { PictureTooLargeError } from './errors';
import { pictureDimensions } from './pictureHeader';
import { decodePlan, type PictureLimits, pictureLimits } from './pictureLimits';

/** The bytes are no picture the browser can decode. */
export class UndecodablePictureError extends Error {
  override name = 'UndecodablePictureError';
}

/**
 * Proves that a downloaded file is a picture within the limits before anyone keeps it, in two
 * steps: its start (the header) gives its size, and a file of unknown format or beyond the
 * limits is refused at once, as its decode could not be bounded; then the whole file decodes,
 * which whoever draws it may do instead (the gallery's tile maker, off the page's thread).
 */
export interface PictureCheck {
  /** Throws when the file's start shows no picture within the limits. */
  header(head: Uint8Array): void;
  /** Rejects when the file does not decode whole. */
  decode(blob: Blob): Promise<void>;
}

export function headerCheck(head: Uint8Array, limits: PictureLimits = pictureLimits): void {
  const size = pictureDimensions(head);
  if (size === undefined) {
    throw new UndecodablePictureError('The file is no PNG, JPEG, GIF, WebP or AVIF picture');
  }
  const plan = decodePlan(size, limits);
  if (plan.kind === 'tooLarge') throw new PictureTooLargeError(plan.reason);
}

/** The browser's check: the header read here, the whole file decoded by `createImageBitmap`. */
export function browserPictureCheck(limits: PictureLimits = pictureLimits): PictureCheck {
  return {
    header: (head) => headerCheck(head, limits),
    decode: async (blob) => {
      let bitmap: ImageBitmap;
      try {
        bitmap = await createImageBitmap(blob);
      } catch (error) {
        throw new UndecodablePictureError(`The picture does not decode: ${error}`, { cause: error });
      }
      bitmap.close();
    },
  };
}
