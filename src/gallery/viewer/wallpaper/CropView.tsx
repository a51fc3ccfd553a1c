import { useEffect, useRef } from 'preact/hooks';
import {
  type CropperCanvas,
  type CropperImage,
  type CropperSelection,
  defineCropElements,
} from './cropElements';
import { frameInside, largestFrame, naturalWidthOf, type Rect } from './cropGeometry';

/** Asks the crop view for the picture inside its frame, as JPEG bytes. */
export interface CropController {
  /** Starts at once from the frame as it is; the result follows even if the view goes away. */
  crop(): Promise<Uint8Array>;
}

export interface CropViewProps {
  readonly bytes: Uint8Array;
  readonly aspectRatio: number;
  readonly controllerRef: { current: CropController | undefined };
  readonly onReady: () => void;
  readonly onFailed: (error: unknown) => void;
  /** The visible handle at the bottom-right corner. */
  readonly cornerGlyph: string;
}

export const jpegQuality = 0.92;

/**
 * The picture with a movable, resizable frame of a fixed shape, kept inside the picture; only
 * the bottom-right corner resizes it.
 */
export function CropView({
  bytes,
  aspectRatio,
  controllerRef,
  onReady,
  onFailed,
  cornerGlyph,
}: CropViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onReady, onFailed });
  callbacks.current = { onReady, onFailed };

  useEffect(() => {
    const container = host.current!;
    const url = URL.createObjectURL(new Blob([bytes.slice()]));
    let disposed = false;
    let pending = 0;
    const release = () => {
      if (disposed && pending === 0) URL.revokeObjectURL(url);
    };
    controllerRef.current = undefined;

    // The crop view's code is bundled with the viewer (not loaded on first use), so cropping
    // works even when the network has gone since the app started.
    void Promise.resolve().then(
      () => {
        if (disposed) return;
        defineCropElements();
        container.innerHTML = template(aspectRatio);
        const canvas = container.querySelector('cropper-canvas') as CropperCanvas;
        const image = container.querySelector('cropper-image') as CropperImage;
        const selection = container.querySelector('cropper-selection') as CropperSelection;
        const knob = container.querySelector('.crop-corner-knob')!;
        knob.textContent = cornerGlyph;
        (knob as HTMLElement).style.fontFamily = '"FontAwesome5_Solid"';
        image.setAttribute('src', url);

        const imageRect = (): Rect => {
          const c = canvas.getBoundingClientRect();
          const i = image.getBoundingClientRect();
          return { x: i.left - c.left, y: i.top - c.top, width: i.width, height: i.height };
        };
        selection.addEventListener('change', (event) => {
          const frame = (event as CustomEvent<Rect>).detail;
          if (!frameInside(frame, imageRect())) event.preventDefault();
        });

        image.$ready().then(
          (img) => {
            if (disposed) return;
            const frame = largestFrame(imageRect(), aspectRatio);
            selection.$change(frame.x, frame.y, frame.width, frame.height, aspectRatio, true);
            controllerRef.current = {
              crop: () => {
                pending++;
                const width = naturalWidthOf(selection, imageRect().width, img.naturalWidth);
                return selection
                  .$toCanvas({ width })
                  .then(toJpeg)
                  .finally(() => {
                    pending--;
                    release();
                  });
              },
            };
            callbacks.current.onReady();
          },
          (error: unknown) => !disposed && callbacks.current.onFailed(error),
        );
      },
      (error: unknown) => !disposed && callbacks.current.onFailed(error),
    );

    return () => {
      disposed = true;
      controllerRef.current = undefined;
      // Keeps the elements alive for a crop in flight: it reads the picture after the view is gone.
      if (pending === 0) {
        container.innerHTML = '';
        URL.revokeObjectURL(url);
      }
    };
  }, [bytes, aspectRatio, controllerRef, cornerGlyph]);

  return <div ref={host} class="crop-view" data-testid="crop-view" data-aspect-ratio={aspectRatio} />;
}

function template(aspectRatio: number): string {
  return `
<cropper-canvas background="false" class="crop-canvas">
  <cropper-image initial-fit="contain" rotatable="false" scalable="false" skewable="false" translatable="false" alt="Picture to crop"></cropper-image>
  <cropper-shade theme-color="rgba(0, 0, 0, 0.39)"></cropper-shade>
  <cropper-selection aspect-ratio="${aspectRatio}" precise movable resizable outlined theme-color="rgba(255, 255, 255, 0.9)" class="crop-frame" data-testid="crop-frame">
    <cropper-handle action="move" plain theme-color="transparent"></cropper-handle>
    <cropper-handle action="se-resize" theme-color="transparent" slottable class="crop-corner" data-testid="crop-corner">
      <span class="crop-corner-knob" aria-hidden="true"></span>
    </cropper-handle>
  </cropper-selection>
</cropper-canvas>`;
}

/** The canvas as JPEG bytes; a canvas the browser refuses to export (tainted) rejects. */
function toJpeg(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob(
        (blob) => {
          if (!blob) {
            reject(new Error('The cropped picture could not be encoded'));
            return;
          }
          blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
        },
        'image/jpeg',
        jpegQuality,
      );
    } catch (error) {
      reject(error);
    }
  });
}
