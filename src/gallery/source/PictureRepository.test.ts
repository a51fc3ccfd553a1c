import { describe, expect, it } from 'vitest';
import { MemoryCloudStorage } from '../../platform/cloudStorage/memory';
import { CloudError } from '../../platform/cloudStorage/port';
import { SocketError } from '../../platform/connectivity/port';
import { FirebaseStoragePaginationPayload } from './contentSource';
import { unresolvedPictureAddress } from './PictureRepository';
import { folderFiles, sourceFixture } from './testing';

const folder = 'Orlenne wallpapers 5';

describe('fetching pictures', () => {
  it('makes one picture per file, in order, at scale 1 with the meta passed through', async () => {
    const f = sourceFixture({ files: 12 });
    const page = await f.repository.fetchPictures({ pageIndex: 0, pageSize: 10 });
    expect(page.data).toHaveLength(10);
    expect(page.data[4]).toEqual({
      image: { url: MemoryCloudStorage.addressOf(`${folder}/wallpaper_005.jpg`), scale: 1.0 },
      name: 'wallpaper_005.jpg',
      title: '',
      description: '',
    });
    expect(page.meta).toEqual(new FirebaseStoragePaginationPayload('10'));
  });

  it('resolves addresses strictly one after another', async () => {
    const f = sourceFixture({ files: 4 });
    let running = 0;
    let most = 0;
    const resolve = f.source.resolveDownloadAddress.bind(f.source);
    f.source.resolveDownloadAddress = async (item) => {
      most = Math.max(most, ++running);
      await new Promise((r) => setTimeout(r, 1));
      running -= 1;
      return resolve(item);
    };
    await f.repository.fetchPictures({ pageIndex: 0, pageSize: 4 });
    expect(most).toBe(1);
  });

  it('keeps a page whole when addresses fail: the placeholder, logged unless socket-kind', async () => {
    const f = sourceFixture({ files: 3 });
    const [a, b] = folderFiles(folder, 2) as [string, string];
    f.cloud.addressFaults.set(a, {
      kind: 'fail',
      error: new CloudError('storage', 'object-not-found', 'gone'),
    });
    f.cloud.addressFaults.set(b, { kind: 'fail', error: new SocketError('unreachable') });
    const page = await f.repository.fetchPictures({ pageIndex: 0, pageSize: 10 });
    expect(page.data.map((p) => p.image.url)).toEqual([
      unresolvedPictureAddress,
      unresolvedPictureAddress,
      MemoryCloudStorage.addressOf(folderFiles(folder, 3)[2]!),
    ]);
    const repositoryLines = f.log.lines.filter((l) => !l.startsWith('FBStorage'));
    expect(repositoryLines).toEqual(['CloudError: [storage/object-not-found] gone']);
  });

  it('fails plainly when no page can be served', async () => {
    const f = sourceFixture();
    await expect(f.repository.fetchPictures({ pageIndex: 1, pageSize: 10 })).rejects.toThrow(
      new Error('Error receiving storage data from Firebase'),
    );
  });

  it('serves cached pictures offline from cached addresses', async () => {
    const online = sourceFixture({ files: 3 });
    await online.repository.fetchPictures({ pageIndex: 0, pageSize: 10 });
    online.connectivity.set('none');
    const page = await online.repository.fetchPictures({ pageIndex: 0, pageSize: 10 });
    expect(page.meta).toBeUndefined();
    expect(page.data.map((p) => p.image.url)).toEqual(
      folderFiles(folder, 3).map(MemoryCloudStorage.addressOf),
    );
  });

  it('answers an empty folder as such', async () => {
    const f = sourceFixture({ files: 0 });
    const page = await f.repository.fetchPictures({ pageIndex: 0, pageSize: 10 });
    expect(page.data).toEqual([]);
    expect(page.meta).toEqual(new FirebaseStoragePaginationPayload(undefined));
  });
});
