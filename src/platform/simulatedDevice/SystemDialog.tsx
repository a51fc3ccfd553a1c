import './systemDialog.css';
import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';

export interface SystemDialogAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SystemDialogProps {
  readonly title: string;
  /** Shown before the title (the simulated ads' "Test ad" badge). */
  readonly badge?: ComponentChildren;
  /** The actions, first to last; the last is the one the sheet's owner would have the user take. */
  readonly actions: readonly SystemDialogAction[];
  /** The colour of the actions: the owner's own (the ad network's, the messenger's). */
  readonly accent: string;
  readonly children?: ComponentChildren;
}

/**
 * A dialog of the phone's system, over a dimmed screen: what an SDK's own screen looks like
 * on the phone, drawn with the platform's alert-dialog look rather than the app's theme.
 */
export function SystemDialog({ title, badge, actions, accent, children }: SystemDialogProps) {
  const titleId = useId();
  return (
    <div class="system-dialog-scrim">
      <div
        class="system-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        style={{ '--system-dialog-accent': accent }}
      >
        {badge && <div style={{ padding: '16px 24px 0' }}>{badge}</div>}
        <h2 id={titleId} class="system-dialog-title" style={badge ? { paddingTop: '8px' } : undefined}>
          {title}
        </h2>
        <div class="system-dialog-body">{children}</div>
        <div class="system-dialog-actions">
          {actions.map((action) => (
            <button key={action.label} type="button" class="system-dialog-action" onClick={action.onPress}>
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
