/*
 * Lays the rating request out as an alert dialog and reports the pressed button through
 * `onChoose`; closing the dialog and recording the answer are left to the caller.
 */
import { AlertDialog } from '#/integrations/dialogs/AlertDialog';

export type RateChoice = 'rate' | 'later' | 'no';

export const rateDialogTitle = 'Rate app';
/**
 * Array order is button order, and labels must stay distinct because `AlertDialog` uses them as
 * keys.
 */
export const rateButtons: readonly { readonly choice: RateChoice; readonly label: string }[] = [
  { choice: 'rate', label: 'RATE' },
  { choice: 'later', label: 'MAYBE LATER' },
  { choice: 'no', label: 'NO THANKS' },
];

export interface RateDialogProps {
  readonly message: string;
  readonly onChoose: (choice: RateChoice) => void;
}

/** The rating request: the message in a scrollable body and the three choices. */
export function RateDialog({ message, onChoose }: RateDialogProps) {
  return (
    <AlertDialog
      title={rateDialogTitle}
      contentPadding={[24, 24, 24, 24]}
      actions={rateButtons.map(({ choice, label }) => ({ label, onPress: () => onChoose(choice) }))}
    >
      {message}
    </AlertDialog>
  );
}
