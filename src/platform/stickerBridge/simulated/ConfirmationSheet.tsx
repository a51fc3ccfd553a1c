import { type BackButton, presentOverFullScreen, sheetScrim } from '#/platform/simulatedDevice/adViews';
import type { StickerPackRecord } from '../port';

export interface ConfirmationSheetProps {
  readonly name: string;
  readonly publisher: string;
  /** The address of the pack's tray image. */
  readonly trayUrl: string;
  readonly onAdd: () => void;
  readonly onCancel: () => void;
}

const sheet = {
  background: '#fff',
  color: '#111b21',
  width: '100%',
  padding: '20px',
  boxSizing: 'border-box',
  borderRadius: '12px 12px 0 0',
} as const;

/** The messenger's own question before it takes a pack: the pack's tray and name, Add or Cancel. */
export function ConfirmationSheet({ name, publisher, trayUrl, onAdd, onCancel }: ConfirmationSheetProps) {
  return (
    <div role="dialog" aria-modal="true" aria-labelledby="messenger-sheet-title" style={sheetScrim}>
      <div style={sheet}>
        <h2 id="messenger-sheet-title" style={{ fontSize: '18px', fontWeight: 500, margin: '0 0 16px' }}>
          Add sticker pack
        </h2>
        <div style={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
          <img src={trayUrl} alt={`${name} tray`} width={48} height={48} />
          <div>
            <div style={{ fontSize: '16px' }}>{name}</div>
            <div style={{ fontSize: '13px', color: '#667781' }}>{publisher}</div>
          </div>
        </div>
        <div style={{ display: 'flex', gap: '12px', justifyContent: 'flex-end', marginTop: '20px' }}>
          <button type="button" onClick={onCancel}>
            Cancel
          </button>
          <button type="button" onClick={onAdd}>
            Add
          </button>
        </div>
      </div>
    </div>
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
