import { type BackButton, presentOverFullScreen } from '#/platform/simulatedDevice/adViews';
import { SystemDialog } from '#/platform/simulatedDevice/SystemDialog';
import type { StickerPackRecord } from '#/platform/stickerBridge/port';

export interface ConfirmationSheetProps {
  readonly name: string;
  readonly publisher: string;
  /** The address of the pack's tray image. */
  readonly trayUrl: string;
  readonly onAdd: () => void;
  readonly onCancel: () => void;
}

/** The messenger's own green. */
const messengerAccent = '#008069';

/** The messenger's own question before it takes a pack: the pack's tray and name, Add or Cancel. */
export function ConfirmationSheet({ name, publisher, trayUrl, onAdd, onCancel }: ConfirmationSheetProps) {
  return (
    <SystemDialog
      title="Add sticker pack"
      accent={messengerAccent}
      actions={[
        { label: 'Cancel', onPress: onCancel },
        { label: 'Add', onPress: onAdd },
      ]}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
        <img src={trayUrl} alt={`${name} tray`} width={48} height={48} />
        <div>
          <div style={{ color: 'rgba(0, 0, 0, 0.87)' }}>{name}</div>
          <div style={{ fontSize: '14px' }}>{publisher}</div>
        </div>
      </div>
    </SystemDialog>
  );
}

export interface OnScreenConfirmationDeps {
  /** The address of a packaged image named by its path. */
  readonly assetUrl: (path: string) => string;
  /** While the sheet is shown, back goes to it and cancels, as it leaves the messenger. */
  readonly backButton?: BackButton;
}

const assetScheme = 'assets://';

/** Asks with the sheet over the whole app; answers true for "Add", false for "Cancel" or back. */
export const confirmOnScreen =
  ({ assetUrl, backButton }: OnScreenConfirmationDeps) =>
  (record: StickerPackRecord): Promise<boolean> => {
    const { trayImageFileName } = record;
    const tray = trayImageFileName.startsWith(assetScheme)
      ? trayImageFileName.slice(assetScheme.length)
      : trayImageFileName;
    return new Promise((resolve) => {
      let answer: (added: boolean) => void = resolve;
      presentOverFullScreen(
        (close) => {
          answer = (added) => {
            close();
            resolve(added);
          };
          return (
            <ConfirmationSheet
              name={record.name}
              publisher={record.publisher}
              trayUrl={assetUrl(tray)}
              onAdd={() => answer(true)}
              onCancel={() => answer(false)}
            />
          );
        },
        backButton && { button: backButton, onBack: () => answer(false) },
      );
    });
  };
