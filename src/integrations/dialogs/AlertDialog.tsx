import './alertDialog.css';
import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { ButtonBar, TextButton } from '#/ui/TextButton';

export interface DialogAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface AlertDialogProps {
  readonly title: string;
  readonly actions: readonly DialogAction[];
  /** Padding around the content, in logical pixels (left, top, right, bottom). */
  readonly contentPadding?: readonly [number, number, number, number];
  readonly children?: ComponentChildren;
}

const px = (values: readonly number[]) => values.map((v) => `${v}px`).join(' ');

/**
 * A modal alert: title, scrollable content and a row of text buttons (stacked when they do not fit). It sits inset from the
 * screen edges by (40, 24, 40, 24); the dialog route around it supplies the barrier.
 */
export function AlertDialog({
  title,
  actions,
  contentPadding = [24, 20, 24, 24],
  children,
}: AlertDialogProps) {
  const titleId = useId();
  const [left, top, right, bottom] = contentPadding;
  return (
    <div class="alert-dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} class="alert-dialog-title">
        {title}
      </h2>
      <div class="alert-dialog-content" style={{ padding: px([top, right, bottom, left]) }}>
        {children}
      </div>
      <ButtonBar class="alert-dialog-actions">
        {actions.map((action) => (
          <TextButton key={action.label} label={action.label} onClick={action.onPress} />
        ))}
      </ButtonBar>
    </div>
  );
}
