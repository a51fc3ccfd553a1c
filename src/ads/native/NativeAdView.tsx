/*
 * Requests a native ad after the first frame and mounts it into the page once loaded. The holder
 * owns the ad and its state; the effects here tell it when to request, mount and close.
 */
import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import { AppConfigContext } from '#/app/shell/contexts';
import { useHolderState } from '#/app/state/hooks';
import { ThemeContext } from '#/app/theme/ThemeProvider';
import type { AdMobNativeUnit } from './AdMobNativeUnit';
import { type NativeAdCallbacks, NativeAdViewHolder } from './NativeAdViewHolder';
import { nativeAdStyle } from './nativeAdStyle';

export interface NativeAdViewProps extends NativeAdCallbacks {
  readonly unit: AdMobNativeUnit;
}

const fill = { width: '100%', height: '100%' } as const;

/** The SDK's native ad, laid out by the host's factory with the card's theme colours. */
export function NativeAdView({ unit, onLoaded, onFailed }: NativeAdViewProps) {
  // The holder outlives single renders, so it reads the callbacks through this ref and reaches the
  // latest ones.
  const callbacks = useRef<NativeAdCallbacks>({ onLoaded, onFailed });
  callbacks.current = { onLoaded, onFailed };
  const [loader] = useState(() => new NativeAdViewHolder(unit, () => callbacks.current));
  const state = useHolderState(loader);
  const pageTheme = useContext(ThemeContext);
  const config = useContext(AppConfigContext);
  const theme = pageTheme ?? config?.theme;
  const themeRef = useRef(theme);
  themeRef.current = theme;
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The style comes from the theme in effect once the first frame is drawn.
    const frame = requestAnimationFrame(() => {
      const scheme = themeRef.current?.colorScheme;
      // Without a colour scheme no ad can be styled, so failure is reported and nothing is
      // requested.
      if (scheme) loader.request(nativeAdStyle(scheme));
      else callbacks.current.onFailed();
    });
    // Cancelling the frame keeps a view that goes early from requesting an ad; closing disposes
    // one already requested.
    return () => {
      cancelAnimationFrame(frame);
      loader.close();
    };
  }, [loader]);
  // Runs after every render, since the host element exists only once the state is loaded;
  // mountInto ignores repeats.
  useEffect(() => {
    if (host.current) loader.mountInto(host.current);
  });

  switch (state.kind) {
    case 'empty':
      return <div style={fill} />;
    case 'loaded':
      return (
        <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div ref={host} style={fill} />
        </div>
      );
  }
}
