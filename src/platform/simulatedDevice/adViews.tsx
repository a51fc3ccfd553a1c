import { type ComponentChildren, render } from 'preact';
import { useEffect, useState } from 'preact/hooks';

/** Shown on every simulated creative, so no test ad passes for content. */
export function TestAdBadge() {
  return (
    <span
      style={{
        background: '#fbc02d',
        color: '#000',
        font: '500 11px/16px Roboto, sans-serif',
        padding: '0 4px',
        borderRadius: '2px',
      }}
    >
      Test ad
    </span>
  );
}

export interface Presented {
  readonly element: HTMLElement;
  close(): void;
}

/** The system back button as full-screen ads see it: a handler that may consume a back request. */
export interface BackButton {
  addBackHandler(handler: () => boolean): () => void;
}

/**
 * Shows `content` over the whole app. While it is shown, system back never reaches the page
 * beneath: it runs `onBack` (a full-screen ad's own back behaviour) or is swallowed.
 */
export function presentOverFullScreen(
  content: (close: () => void) => ComponentChildren,
  back?: { readonly button: BackButton; readonly onBack?: () => void },
): Presented {
  const element = document.createElement('div');
  // Over the app's column, not the whole window around it.
  element.style.cssText =
    'position:fixed;inset:0;margin:0 auto;max-width:var(--app-column-max-width, none);z-index:1000;';
  document.body.append(element);
  let open = true;
  const removeBackHandler = back?.button.addBackHandler(() => {
    back.onBack?.();
    return true;
  });
  const close = () => {
    if (!open) return;
    open = false;
    removeBackHandler?.();
    render(null, element);
    element.remove();
  };
  render(content(close), element);
  return { element, close };
}

/** Draws `content` into a host element the app gave; returns the undo. */
export function drawInto(host: HTMLElement, content: ComponentChildren): () => void {
  render(content, host);
  return () => render(null, host);
}

const sheet = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: '#202124',
  color: '#fff',
  fontFamily: 'Roboto, sans-serif',
} as const;

export interface FullScreenAdViewProps {
  readonly title: string;
  readonly onClose: () => void;
  readonly onCreativeClick?: () => void;
  /** A video that must play this long before it closes as watched; skippable before. */
  readonly videoMs?: number;
  readonly onSkip?: () => void;
}

/** A simulated interstitial: a creative over the whole screen with a close (or skip) control. */
export function FullScreenAdView({
  title,
  onClose,
  onCreativeClick,
  videoMs,
  onSkip,
}: FullScreenAdViewProps) {
  const [remaining, setRemaining] = useState(videoMs ?? 0);
  useEffect(() => {
    if (!videoMs) return;
    const started = Date.now();
    const timer = setInterval(() => {
      const left = Math.max(0, videoMs - (Date.now() - started));
      setRemaining(left);
      if (left === 0) clearInterval(timer);
    }, 250);
    return () => clearInterval(timer);
  }, [videoMs]);
  const playing = remaining > 0;
  return (
    <div role="dialog" aria-modal="true" aria-label="Test ad" style={sheet}>
      <div style={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '12px' }}>
        <TestAdBadge />
        <span style={{ flex: 1 }} />
        {playing ? (
          <button type="button" onClick={onSkip}>
            Skip
          </button>
        ) : (
          <button type="button" aria-label="Close ad" onClick={onClose} style={{ fontSize: '20px' }}>
            ×
          </button>
        )}
      </div>
      <button
        type="button"
        onClick={onCreativeClick}
        style={{
          flex: 1,
          margin: '24px',
          background: '#3c4043',
          color: '#fff',
          border: 'none',
          fontSize: '20px',
        }}
      >
        {title}
        {playing && (
          <div style={{ fontSize: '14px', marginTop: '12px' }}>{Math.ceil(remaining / 1000)} s</div>
        )}
      </button>
    </div>
  );
}

export interface BannerCreativeProps {
  readonly title: string;
  readonly width: number;
  readonly height: number;
  readonly onClick?: () => void;
}

export function BannerCreative({ title, width, height, onClick }: BannerCreativeProps) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        width: `${width}px`,
        height: `${height}px`,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        padding: '0 8px',
        boxSizing: 'border-box',
        border: 'none',
        background: '#e8eaed',
        color: '#202124',
        font: '400 14px Roboto, sans-serif',
      }}
    >
      <TestAdBadge />
      {title}
    </button>
  );
}

/** The creatives as the simulated SDKs draw them: those files hold no views of their own. */
export const bannerCreative = (props: BannerCreativeProps): ComponentChildren => (
  <BannerCreative {...props} />
);
export const fullScreenAdView = (props: FullScreenAdViewProps): ComponentChildren => (
  <FullScreenAdView {...props} />
);
