import { type ComponentType, h } from 'preact';
import { useEffect, useState } from 'preact/hooks';

/** A view whose code loads on first use (or earlier, through `preload`). */
export interface LazyView<P> {
  /** Draws the loaded view, and nothing until its code is there; at once once loaded. */
  readonly View: ComponentType<P>;
  /** Starts loading; a failed load is tried again by the next call. */
  readonly preload: () => Promise<void>;
}

export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = (): Promise<void> => {
    loading ??= load().then(
      (view) => {
        loaded = view;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function View(props: P) {
    const [, setLoaded] = useState(loaded !== undefined);
    useEffect(() => {
      if (loaded !== undefined) return;
      let live = true;
      preload().then(
        () => live && setLoaded(true),
        (error: unknown) => console.error('A view did not load', error),
      );
      return () => {
        live = false;
      };
    }, []);
    return loaded === undefined ? null : h(loaded, props);
  }
  return { View, preload };
}
