import './CardTile.css';
import type { CardTileLook } from '#/app/config/model';
import { argbToCss } from '#/app/theme/colors';
import { assetUrl } from '#/ui/assetUrl';
import { insetsCss, itemTextCss } from './itemTextStyle';

export interface CardTileProps {
  readonly look: CardTileLook;
  readonly onTap: () => void;
}

/**
 * The card face of dashboard buttons and link cards: picture covering the card, caption box at
 * the foot. Colours are drawn as stored, so a title with alpha 0 is invisible yet still names
 * the button.
 */
export function CardTile({ look, onTap }: CardTileProps) {
  return (
    <div class="card-tile" style={{ padding: insetsCss(look.margin) }}>
      <button
        type="button"
        class="card-tile-card"
        onClick={onTap}
        style={{
          backgroundColor: argbToCss(look.cardColor),
          borderRadius: `${look.shape.radius}px`,
          '--card-border': `${look.shape.borderWidth}px solid ${argbToCss(look.shape.borderColor)}`,
        }}
      >
        {look.picture !== undefined && (
          <img class="card-tile-picture" src={assetUrl(look.picture)} alt="" draggable={false} />
        )}
        <span class="card-tile-caption" style={{ backgroundColor: argbToCss(look.captionBoxColor) }}>
          <span class="card-tile-title" style={itemTextCss(look.titleStyle)}>
            {look.title}
          </span>
        </span>
      </button>
    </div>
  );
}
