import { useEffect, useState } from 'preact/hooks';

/**
 * True for the first `delayMs` of a wait, and again whenever `waitKey` changes; false once the
 * delay has passed. No timer runs while `waiting` is false: a wait that ended in time renders
 * nothing more.
 */
export function useHeldBack(delayMs: number, waiting: boolean, waitKey: string): boolean {
  const [passed, setPassed] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!waiting || passed === waitKey) return;
    const timer = setTimeout(() => setPassed(waitKey), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs, waiting, waitKey, passed]);
  return passed !== waitKey;
}
