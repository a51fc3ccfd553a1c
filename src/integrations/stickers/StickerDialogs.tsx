/*
 * Renders a failure description as an alert with a single OK action, which removes the route found
 * in the surrounding route scope. The description's `kind` alone picks the alert, so a new kind
 * needs its own case here.
 */
import { useRouteScope } from '#/app/shell/contexts';
import { AlertDialog } from '#/integrations/dialogs/AlertDialog';
import type { FailureDialog } from './stickerFailures';

/**
 * Appended with no separator, so the space and newline it starts with are what part it from the
 * failure text.
 */
export const developerHint = ' \nPlease, contact the developer.';

function useClose(): () => void {
  const { route, navigator } = useRouteScope();
  return () => navigator.remove(route);
}

/** The dialog a failed addition ends in. */
export function StickerFailureDialog({ dialog }: { readonly dialog: FailureDialog }) {
  const close = useClose();
  const ok = [{ label: 'OK', onPress: close }];
  switch (dialog.kind) {
    case 'notInstalled':
      return (
        <AlertDialog title="WhatsApp is not installed" actions={ok}>
          Please, install WhatsApp and try again.
        </AlertDialog>
      );
    case 'error':
      return (
        <AlertDialog title="Error" actions={ok}>
          {dialog.developerHint ? dialog.text + developerHint : dialog.text}
        </AlertDialog>
      );
  }
}
