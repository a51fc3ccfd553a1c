/*
 * Lays out the cropping screen: a top bar with a close button, the crop view between two bands,
 * and the button that starts the crop. The crop view fills a shared ref with its controller once
 * the picture is ready and then calls onReady, which enables the button. A tap asks that
 * controller for the crop and hands the promise on through onCrop without awaiting it.
 */
import { useRef, useState } from 'preact/hooks';
import { materialIcons } from '#/app/theme/materialIcons';
import type { ThemeConfig } from '#/app/theme/ThemeConfig';
import { WideButton } from '#/gallery/viewer/ActionColumn';
import { ViewerTopBar } from '#/gallery/viewer/ViewerTopBar';
import { type CropController, CropView } from './CropView';

export interface CropModeProps {
  readonly theme: ThemeConfig;
  readonly title: string;
  readonly bytes: Uint8Array;
  readonly aspectRatio: number;
  readonly onClose: () => void;
  /** The crop was asked for: `result` settles with the cropped bytes. */
  readonly onCrop: (result: Promise<Uint8Array>) => void;
  readonly onFailed: (error: unknown) => void;
}

/** U+F338 of "FontAwesome5_Solid": the double arrow on the resizing corner. */
const cornerGlyph = String.fromCodePoint(0xf338);

/** The crop view between two translucent bands, with the button that crops and sets. */
export function CropMode({ theme, title, bytes, aspectRatio, onClose, onCrop, onFailed }: CropModeProps) {
  const controller = useRef<CropController | undefined>(undefined);
  const [ready, setReady] = useState(false);

  const crop = () => {
    const current = controller.current;
    // CropView empties the ref whenever its effect is torn down, so a tap can find no controller;
    // it then does nothing and onCrop is not called.
    if (!current) return;
    let result: Promise<Uint8Array>;
    try {
      result = current.crop();
    } catch (error) {
      // A crop that throws before returning its promise becomes a rejected one, so the receiver of
      // onCrop meets both kinds of failure in the same place.
      result = Promise.reject(error);
    }
    onCrop(result);
  };

  return (
    <div class="crop-mode">
      <ViewerTopBar
        theme={theme}
        title={title}
        leading={{ codePoint: materialIcons.close, label: 'Close', onClick: onClose }}
      />
      <div class="crop-column">
        <div class="crop-band" style={{ height: '16px' }} />
        <CropView
          bytes={bytes}
          aspectRatio={aspectRatio}
          controllerRef={controller}
          onReady={() => setReady(true)}
          onFailed={onFailed}
          cornerGlyph={cornerGlyph}
        />
        <div class="crop-band" style={{ height: '80px' }} />
      </div>
      <div class="crop-button-slot">
        <WideButton
          label="Crop and set as wallpaper"
          tooltip="crop"
          codePoint={materialIcons.crop}
          onClick={crop}
          disabled={!ready}
        />
      </div>
    </div>
  );
}
