import { useEffect, useState } from 'preact/hooks';
import { appColumnWidthIn } from '#/platform/deviceInfo/appColumn';
import type { ScreenSize } from '../state/pageSize';

const read = (): ScreenSize => ({ width: appColumnWidthIn(window), height: window.innerHeight });

/**
 * The screen's logical size (the app's column in a wider window), updated on every change of the window's metrics: rotation,
 * resizing, the on-screen keyboard.
 */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(read);
  useEffect(() => {
    const update = () =>
      setSize((current) => {
        const next = read();
        return next.width === current.width && next.height === current.height ? current : next;
      });
    update();
    window.addEventListener('resize', update);
    window.visualViewport?.addEventListener('resize', update);
    return () => {
      window.removeEventListener('resize', update);
      window.visualViewport?.removeEventListener('resize', update);
    };
  }, []);
  return size;
}
