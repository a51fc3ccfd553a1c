/*
 * Stands in for a body that could not be shown: a title, plus a message and a retry button if
 * given, in an alert region that screen readers announce.
 */
import './ErrorPanel.css';
import { ButtonBar, TextButton } from '#/ui/TextButton';

export interface ErrorPanelProps {
  readonly title: string;
  readonly message?: string;
  /**
   * Without it no button is drawn, as when GalleryPage meets a state it does not know.
   */
  readonly onRetry?: () => void;
}

/** An alert-style panel in place of the body: title, message and a "Try again" action. */
export function ErrorPanel({ title, message, onRetry }: ErrorPanelProps) {
  return (
    <div class="error-panel-holder">
      <section class="error-panel" role="alert" aria-label={title}>
        <h2 class="error-panel-title">{title}</h2>
        {message !== undefined && <p class="error-panel-message">{message}</p>}
        {onRetry !== undefined && (
          <ButtonBar class="error-panel-actions">
            <TextButton label="Try again" onClick={onRetry} />
          </ButtonBar>
        )}
      </section>
    </div>
  );
}
