import { useEffect, useState } from 'preact/hooks';
import type { DeviceInfo, ScreenSize } from '#/platform/deviceInfo/port';

/** The screen's size as the device-info port measures it, taking its every change. */
export function useScreenSize(device: Pick<DeviceInfo, 'screen' | 'watchScreen'>): ScreenSize {
  const [size, setSize] = useState(() => device.screen());
  useEffect(() => {
    // A change of the pixel ratio alone keeps the size: the gallery restarts on a new shape only.
    const update = () =>
      setSize((current) => {
        const next = device.screen();
        return next.width === current.width && next.height === current.height ? current : next;
      });
    update();
    return device.watchScreen(update);
  }, [device]);
  return size;
}
