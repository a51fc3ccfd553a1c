/*
 * Renders one pack's stickers as a labelled list, keyed by image path, so paths need to be unique
 * within a pack; the emojis joined by spaces become the alternative text.
 */
import './stickerPages.css';
import type { StickerPack } from '#/app/config/model';
import { assetUrl } from '#/ui/assetUrl';

/** The pack's stickers in four square columns. */
export function StickerGrid({ pack }: { readonly pack: StickerPack }) {
  return (
    <ul class="sticker-grid" aria-label={`Stickers of ${pack.name}`}>
      {pack.stickers.map((sticker) => (
        <li key={sticker.imagePath} class="sticker-cell">
          <img src={assetUrl(sticker.imagePath)} alt={sticker.emojis.join(' ')} />
        </li>
      ))}
    </ul>
  );
}
