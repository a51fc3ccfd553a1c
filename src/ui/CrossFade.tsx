import './CrossFade.css';
import type { ComponentChildren } from 'preact';

export interface CrossFadeProps {
  readonly showSecond: boolean;
  readonly first: ComponentChildren;
  readonly second: ComponentChildren;
  readonly durationMs?: number;
  readonly class?: string;
}

/**
 * Fades between two stacked children. Both stay mounted (the body keeps its scroll position);
 * the hidden one takes no input and is hidden from assistive technology.
 */
export function CrossFade({ showSecond, first, second, durationMs = 200, class: className }: CrossFadeProps) {
  const layer = (shown: boolean, content: ComponentChildren) => (
    <div
      class={shown ? 'cross-fade-layer cross-fade-shown' : 'cross-fade-layer'}
      style={{ transitionDuration: `${durationMs}ms` }}
      {...(shown ? {} : { inert: true, 'aria-hidden': 'true' as const })}
    >
      {content}
    </div>
  );
  return (
    <div class={['cross-fade', className].filter(Boolean).join(' ')}>
      {layer(!showSecond, first)}
      {layer(showSecond, second)}
    </div>
  );
}
