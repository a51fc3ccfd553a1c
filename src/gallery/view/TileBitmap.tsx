import { useLayoutEffect, useRef } from 'preact/hooks';

export interface TileBitmapProps {
  /** Taken over by the canvas: drawn once, then no longer the caller's. */
  readonly bitmap: ImageBitmap;
  readonly label: string;
  readonly class?: string;
}

/**
 * A tile's picture decoded at its size, handed to a canvas without a copy: no address to load
 * and no decode on the page. Freed when the tile goes.
 */
export function TileBitmap({ bitmap, label, class: className }: TileBitmapProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    if (element === null) return;
    element.width = bitmap.width;
    element.height = bitmap.height;
    const renderer = element.getContext('bitmaprenderer');
    if (renderer !== null) {
      renderer.transferFromImageBitmap(bitmap);
      return () => renderer.transferFromImageBitmap(null);
    }
    // Without a bitmap renderer the picture is copied into the canvas.
    element.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    return () => {
      element.width = 0;
    };
  }, [bitmap]);
  return <canvas ref={canvas} class={className} role="img" aria-label={label} />;
}
