/*
 * Registers the cropperjs elements with the browser on first request and passes on three of their
 * types.
 */
import { CropperCanvas, CropperHandle, CropperImage, CropperSelection, CropperShade } from 'cropperjs';

let defined = false;

/** Registers the crop view's custom elements once. */
export function defineCropElements(): void {
  if (defined) return;
  defined = true;
  for (const element of [CropperCanvas, CropperImage, CropperShade, CropperSelection, CropperHandle]) {
    // Defining a name twice throws in the browser, so a tag already registered is skipped.
    if (!customElements.get(element.$name)) element.$define();
  }
}

export type { CropperCanvas, CropperImage, CropperSelection };
