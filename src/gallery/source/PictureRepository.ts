import type { Picture } from '#/gallery/Picture';
import { SocketError } from '#/platform/connectivity/errors';
import type { ConsoleLog } from '#/platform/logs/port';
import {
  ContentSourceResponse,
  type FirebaseStoragePaginationPayload,
  type StoragePageRequest,
} from './contentSource';
import { mapInOrder } from './inOrder';
import type { StorageContentSource } from './StorageContentSource';

/**
 * Stands in for an address that could not be resolved: a bare host name without a scheme, in a
 * domain reserved never to resolve, so the tile shows its error view.
 */
export const unresolvedPictureAddress = 'picture-unavailable.invalid';

/** Download addresses asked for at once. */
export const addressesAtOnce = 6;

export type PicturePage = ContentSourceResponse<Picture, FirebaseStoragePaginationPayload>;

/** What the gallery state needs from its repository. */
export interface PictureSource {
  fetchPictures(request: StoragePageRequest): Promise<PicturePage>;
}

/**
 * Turns listed files into pictures: one per file, in listing order. The first page's pictures
 * are handed to `prefetch` as soon as each address is known, so that their downloads start
 * while the other addresses are still being asked for; later pages are left to their tiles.
 */
export class PictureRepository implements PictureSource {
  constructor(
    readonly source: StorageContentSource,
    private readonly log: ConsoleLog,
    private readonly prefetch: ((address: string) => void) | undefined = undefined,
  ) {}

  async fetchPictures(request: StoragePageRequest): Promise<PicturePage> {
    const page = await this.source.fetchPage(request);
    if (page === undefined) throw new Error('Error receiving storage data from Firebase');
    const prefetch = request.pageIndex === 0 ? this.prefetch : undefined;
    // Up to six addresses at once; each file's log lines are kept and printed in file order.
    const pictures = await mapInOrder(
      page.data,
      addressesAtOnce,
      async (item) => {
        const lines: string[] = [];
        const log = { print: (line: string) => lines.push(line) };
        let address: string;
        try {
          address = await this.source.resolveDownloadAddress(item, log);
        } catch (error) {
          if (!(error instanceof SocketError)) log.print(String(error));
          address = unresolvedPictureAddress;
        }
        if (prefetch !== undefined && address !== unresolvedPictureAddress) prefetch(address);
        const picture: Picture = {
          image: { url: address, scale: 1.0 },
          name: item.name,
          title: '',
          description: '',
        };
        return { picture, lines };
      },
      ({ lines }) => {
        for (const line of lines) this.log.print(line);
      },
    );
    return new ContentSourceResponse(
      pictures.map((p) => p.picture),
      page.meta,
    );
  }
}
