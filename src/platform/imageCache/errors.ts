/** A picture beyond the limits: it is neither decoded nor kept. */
export class PictureTooLargeError extends Error {
  override name = 'PictureTooLargeError';
}
