import { type ComponentChildren, type ComponentType, h } from 'preact';
import { useEffect, useState } from 'preact/hooks';

/** A view whose code loads on first use (or earlier, through `preload`). */
export interface LazyView<P> {
  /** Draws the loaded view, and the fallback until its code is there; at once once loaded. */
  readonly View: ComponentType<P>;
  /** Starts loading; a failed load is tried again by the next call. */
  readonly preload: () => Promise<void>;
}

/** What stands in for the view while its code loads (`failed` false) or after it failed to. */
export type LazyFallback<P> = (props: P, failed: boolean, retry: () => void) => ComponentChildren;

export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: LazyFallback<P> = () => null,
): LazyView<P> {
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
    const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(
      loaded === undefined ? 'loading' : 'loaded',
    );
    useEffect(() => {
      if (state !== 'loading') return;
      let live = true;
      preload().then(
        () => live && setState('loaded'),
        (error: unknown) => {
          console.error('A view did not load', error);
          if (live) setState('failed');
        },
      );
      return () => {
        live = false;
      };
    }, [state]);
    if (loaded !== undefined) return h(loaded, props);
    return <>{fallback(props, state === 'failed', () => setState('loading'))}</>;
  }
  return { View, preload };
}

/** A screen builder whose code loads on first use (or earlier, through `preload`). */
export interface LazyScreen<C> {
  /** The screen of `config`: the loaded builder's, and the fallback until its code is there. */
  readonly build: (config: C) => ComponentChildren;
  readonly preload: () => Promise<void>;
}

/** The route table's builder of a screen whose code loads later, as `lazyView` loads a view. */
export function lazyScreen<C>(
  load: () => Promise<(config: C) => ComponentChildren>,
  fallback: (config: C, failed: boolean, retry: () => void) => ComponentChildren = () => null,
): LazyScreen<C> {
  const { View, preload } = lazyView<{ config: C }>(
    async () => {
      const build = await load();
      return ({ config }) => <>{build(config)}</>;
    },
    ({ config }, failed, retry) => fallback(config, failed, retry),
  );
  return { build: (config) => <View config={config} />, preload };
}
