/*
 * Provides the two screens for sticker packs, the list and the page of a single pack, and links
 * them. The list page pushes a pack page carrying the configuration, the pack's position and the
 * shared services. The pack page derives the identifier from route and position, builds the record
 * and gives it to the sender with its own scope, so failure dialogs follow that page.
 */
import type { StickerPackConfig } from '#/app/config/model';
import { useRouteScope } from '#/app/shell/contexts';
import { materialIcons } from '#/app/theme/materialIcons';
import { ActivityPage } from '#/screens/ActivityPage';
import { MaterialIcon } from '#/ui/MaterialIcon';
import { StickerGrid } from './StickerGrid';
import { StickerPackList } from './StickerPackList';
import type { StickerPackSender } from './StickerPackSender';
import { type PackPlace, stickerPackRecord } from './stickerPackRecord';

export interface StickerScreenServices {
  readonly sender: StickerPackSender;
  /**
   * Must come from the same activities as the configuration shown, since it finds a pack by route
   * and position.
   */
  readonly identifierOf: (place: PackPlace) => string;
  /** The publisher named in every pack: the app's name. */
  readonly publisher: string;
}

interface ListPageProps {
  readonly config: StickerPackConfig;
  readonly services: StickerScreenServices;
}

/** The sticker-pack activity: its packs; a tap opens a pack's page by a plain push. */
export function StickerPackListPage({ config, services }: ListPageProps) {
  const { navigator } = useRouteScope();
  const open = (index: number) => {
    // A copy, so the list page keeps its own navigation button. The route stays unchanged, which
    // the identifier lookup on the pack page needs.
    const pageConfig: StickerPackConfig = { ...config, navigationButton: 'backButton' };
    void navigator.push({
      kind: 'page',
      build: () => <StickerPackPage config={pageConfig} index={index} services={services} />,
    });
  };
  return (
    <ActivityPage config={config}>
      <StickerPackList packs={config.packs} onOpen={open} />
    </ActivityPage>
  );
}

interface PackPageProps extends ListPageProps {
  readonly index: number;
}

/** One pack: its stickers and "Add to WhatsApp". */
export function StickerPackPage({ config, index, services }: PackPageProps) {
  const scope = useRouteScope();
  // The index comes from the list built on these same packs, so it is in range; any other caller
  // has to ensure that.
  const pack = config.packs[index]!;
  const add = () => {
    const identifier = services.identifierOf({ route: config.route, index });
    // Not awaited, because the sender turns its failures into dialogs itself.
    void services.sender.send(stickerPackRecord(pack, identifier, services.publisher), scope);
  };
  return (
    <ActivityPage
      config={{ ...config, title: pack.name }}
      floatingButton={
        <button type="button" class="sticker-add-button" onClick={add}>
          <MaterialIcon codePoint={materialIcons.add} size={24} color="currentColor" />
          Add to WhatsApp
        </button>
      }
    >
      <StickerGrid pack={pack} />
    </ActivityPage>
  );
}
