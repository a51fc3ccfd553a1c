/*
 * Draws the list of sticker packs and reports which one was tapped. It keeps no state and does no
 * navigation: the caller supplies the packs and decides what opening one means. The theme supplies
 * only the style of the pack names, while the layout comes from the style sheet.
 */
import { materialIcons } from '#/app/theme/materialIcons';
import './stickerPages.css';
import type { StickerPack } from '#/app/config/model';
import { useTheme } from '#/app/theme/ThemeProvider';
import { textStyleCss } from '#/app/theme/themeCss';
import { assetUrl } from '#/ui/assetUrl';
import { MaterialIcon } from '#/ui/MaterialIcon';

export interface StickerPackListProps {
  readonly packs: readonly StickerPack[];
  /**
   * Receives the zero-based position in packs, so the caller must look it up in the same list, in
   * the same order. Tapping the second row gives 1.
   */
  readonly onOpen: (index: number) => void;
}

/** One row per pack: its name over a card with the tray image and an add icon. */
export function StickerPackList({ packs, onOpen }: StickerPackListProps) {
  const theme = useTheme();
  return (
    <ul class="sticker-pack-list">
      {packs.map((pack, index) => (
        // Packs have no identity beyond their place in the compiled list.
        <li key={index} class="sticker-pack-row">
          <h2 class="sticker-pack-name" style={textStyleCss(theme.textTheme.titleLarge)}>
            {pack.name}
          </h2>
          <div class="sticker-pack-card">
            <button
              type="button"
              class="sticker-pack-card-content"
              aria-label={pack.name}
              onClick={() => onOpen(index)}
            >
              <span class="sticker-pack-tray">
                <img src={assetUrl(pack.trayImage.imagePath)} alt="" />
              </span>
              <span class="sticker-pack-add">
                <MaterialIcon codePoint={materialIcons.add} size={40} />
              </span>
            </button>
          </div>
        </li>
      ))}
    </ul>
  );
}
