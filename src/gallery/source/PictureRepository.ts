import { SocketError } from '../../platform/connectivity/port';
import type { ConsoleLog } from '../../platform/logs/port';
import type { Picture } from '../Picture';
import {
  ContentSourceResponse,
  type FirebaseStoragePaginationPayload,
  type StoragePageRequest,
} from './contentSource';
import type { StorageContentSource } from './StorageContentSource';

/**
 * Stands in for an address that could not be resolved: a bare host name without a scheme, in a
 * domain reserved never to resolve, so the tile shows its error view.
 */
export const unresolvedPictureAddress = 'picture-unavailable.invalid';

export type PicturePage = ContentSourceResponse<Picture, FirebaseStoragePaginationPayload>;

/** What the gallery state needs from its repository. */
export interface PictureSource {
  fetchPictures(request: StoragePageRequest): Promise<PicturePage>;
}

/** Turns listed files into pictures: one per file, in listing order. */
export class PictureRepository implements PictureSource {
  constructor(
    readonly source: StorageContentSource,
    private readonly log: ConsoleLog,
  ) {}

  async fetchPictures(request: StoragePageRequest): Promise<PicturePage> {
    const page = await this.source.fetchPage(request);
    if (page === undefined) throw new Error('Error receiving storage data from Firebase');
    const pictures: Picture[] = [];
    // One after another: each address is resolved before the next is asked for.
    for (const item of page.data) {
      let address: string;
      try {
        address = await this.source.resolveDownloadAddress(item);
      } catch (error) {
        if (!(error instanceof SocketError)) this.log.print(String(error));
        address = unresolvedPictureAddress;
      }
      pictures.push({ image: { url: address, scale: 1.0 }, name: item.name, title: '', description: '' });
    }
    return new ContentSourceResponse(pictures, page.meta);
  }
}
