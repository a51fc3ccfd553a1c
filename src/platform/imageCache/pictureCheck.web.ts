import { headerBytes, pictureDimensions } from './pictureHeader';
import { decodePlan, type PictureLimits, PictureTooLargeError, pictureLimits } from './pictureLimits';

/** The bytes are no picture the browser can decode. */
export class UndecodablePictureError extends Error {
  override name = 'UndecodablePictureError';
}

/**
 * Proves that a downloaded file is a picture within the limits before anyone keeps it: its size
 * is read from its header (a file of unknown format is refused, as its decode could not be
 * bounded), then it is decoded once off the page's thread. Answers the decoded picture, for
 * whoever draws from it next (who closes it).
 */
export function decodeCheck(limits: PictureLimits = pictureLimits): (blob: Blob) => Promise<ImageBitmap> {
  return async (blob) => {
    const size = pictureDimensions(new Uint8Array(await blob.slice(0, headerBytes).arrayBuffer()));
    if (size === undefined) {
      throw new UndecodablePictureError('The file is no PNG, JPEG, GIF, WebP or AVIF picture');
    }
    const plan = decodePlan(size, limits);
    if (plan.kind === 'tooLarge') throw new PictureTooLargeError(plan.reason);
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(blob);
    } catch (error) {
      throw new UndecodablePictureError(`The picture does not decode: ${error}`, { cause: error });
    }
    return bitmap;
  };
}
