import { useEffect, useRef } from 'preact/hooks';

/** Runs `callback` once after every frame in which the calling view was built. */
export function usePostFrameCallback(callback: () => void): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    const handle = requestAnimationFrame(() => latest.current());
    return () => cancelAnimationFrame(handle);
  });
}
