/*
 * Exercises the picture repository on top of a real content source and an in-memory cloud store,
 * wired together by a shared fixture. The tests steer the outcome through the fixture: faults set
 * per file path, the connectivity kind, or a replaced address resolver that holds answers back.
 * They then check the pictures, the page's meta, the log lines and the prefetched addresses.
 * Faults and replacements must be in place before the fetch they are meant to affect.
 */
import { describe, expect, it, vi } from 'vitest';
import { CloudError } from '#/platform/cloudStorage/errors';
import { MemoryCloudStorage } from '#/platform/cloudStorage/memory';
import { SocketError } from '#/platform/connectivity/errors';
import { FirebaseStoragePaginationPayload } from './contentSource';
import { unresolvedPictureAddress } from './PictureRepository';
import { folderFiles, sourceFixture } from './testing';

/**
 * Must equal the folder the fixture lists, as expected addresses and names are derived from it.
 */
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
    // Ten of the twelve files were listed, so the token points at the remaining two.
    expect(page.meta).toEqual(new FirebaseStoragePaginationPayload('10'));
  });

  it('resolves at most six addresses at once; pictures and log lines stay in file order', async () => {
    const f = sourceFixture({ files: 10 });
    const paths = folderFiles(folder, 10);
    // Every address fails (not socket-kind), so each file logs its two lines; answers come in reverse.
    const asked: { path: string; answer: () => void }[] = [];
    // Bound before the method is replaced, since the replacement calls it; looking it up later
    // would make the replacement call itself.
    const resolve = f.source.resolveDownloadAddress.bind(f.source);
    f.source.resolveDownloadAddress = (item, log) =>
      new Promise<string>((done, fail) => {
        asked.push({ path: item.fullPath, answer: () => resolve(item, log).then(done, fail) });
      });
    for (const path of paths) {
      f.cloud.addressFaults.set(path, { kind: 'fail', error: new CloudError('storage', 'unknown', path) });
    }
    const fetching = f.repository.fetchPictures({ pageIndex: 0, pageSize: 10 });
    await vi.waitFor(() => expect(asked).toHaveLength(6));
    // Gives a seventh request one more turn to show up before the count is checked again.
    await Promise.resolve();
    expect(asked).toHaveLength(6);
    // Answered entries are deleted, not spliced, so the indices of the others hold. `some` skips
    // the holes, and the loop ends once nothing but holes is left.
    while (asked.some((a) => a !== undefined)) {
      const open = asked.flatMap((a, i) => (a === undefined ? [] : [i]));
      // Answering the newest request first makes files finish out of order, so the order checked
      // below can't come about by chance.
      const last = open.at(-1)!;
      asked[last]!.answer();
      delete asked[last];
      // A timer turn lets the answer's promise chain finish and the freed slot ask for the next
      // file, before the limit is checked.
      await new Promise((r) => setTimeout(r, 0));
      expect(asked.filter((a) => a !== undefined).length).toBeLessThanOrEqual(6);
    }
    const page = await fetching;
    expect(page.data.map((p) => p.name)).toEqual(paths.map((p) => p.slice(folder.length + 1)));
    // The listing made the storage app: the addresses find it, and no file logs its making.
    expect(f.log.lines.filter((l) => l.startsWith('FBStorage fbapp'))).toHaveLength(1);
    // The first line of each pair comes from the source, the second from the repository's own
    // catch.
    expect(f.log.lines.filter((l) => !l.startsWith('FBStorage fbapp'))).toEqual(
      paths.flatMap((p) => [
        `FBStorage getDownloadUrl() error: CloudError: [storage/unknown] ${p}`,
        `CloudError: [storage/unknown] ${p}`,
      ]),
    );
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
    // Without the source's lines, only the repository's remain: one for the cloud error, none for
    // the socket error.
    const repositoryLines = f.log.lines.filter((l) => !l.startsWith('FBStorage'));
    expect(repositoryLines).toEqual(['CloudError: [storage/object-not-found] gone']);
  });

  it('fails plainly when no page can be served', async () => {
    // Page 1 without a token is looked up in the cache alone; that is empty here, so the source
    // gives undefined and the repository throws.
    const f = sourceFixture();
    await expect(f.repository.fetchPictures({ pageIndex: 1, pageSize: 10 })).rejects.toThrow(
      new Error('Error receiving storage data from Firebase'),
    );
  });

  it('serves cached pictures offline from cached addresses', async () => {
    const online = sourceFixture({ files: 3 });
    await online.repository.fetchPictures({ pageIndex: 0, pageSize: 10 });
    // The same fixture goes offline, so its store still holds the listing and addresses of the
    // first fetch.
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
    // The payload is present with no token, unlike a page from the cache, whose meta is itself
    // undefined.
    expect(page.meta).toEqual(new FirebaseStoragePaginationPayload(undefined));
  });

  it('starts the first page pictures as their addresses come, before the page is whole', async () => {
    const prefetched: string[] = [];
    const f = sourceFixture({ files: 12, prefetch: (address) => prefetched.push(address) });
    const [a, b, c] = folderFiles(folder, 3) as [string, string, string];
    f.cloud.addressFaults.set(b, { kind: 'fail', error: new CloudError('storage', 'unknown', b) });
    // The third address waits; the others are asked for at once and answer.
    let answerThird = () => {};
    const resolve = f.source.resolveDownloadAddress.bind(f.source);
    f.source.resolveDownloadAddress = (item, log) =>
      item.fullPath === c
        ? new Promise<string>((done, fail) => {
            answerThird = () => void resolve(item, log).then(done, fail);
          })
        : resolve(item, log);
    const fetching = f.repository.fetchPictures({ pageIndex: 0, pageSize: 10 });
    // Ten files on the page, less the failed second and the waiting third, leave eight.
    await vi.waitFor(() => expect(prefetched).toHaveLength(8));
    expect(prefetched[0]).toBe(MemoryCloudStorage.addressOf(a));
    // The placeholder of a file without an address is never fetched.
    expect(prefetched).not.toContain(unresolvedPictureAddress);
    expect(prefetched).not.toContain(MemoryCloudStorage.addressOf(c));
    answerThird();
    await fetching;
    expect(prefetched).toContain(MemoryCloudStorage.addressOf(c));
    // Further pages are left to their tiles.
    await f.repository.fetchPictures({ pageIndex: 1, pageSize: 10, pageToken: '10' });
    // Eight and the late third address make nine; the two files of the second page would have made
    // it eleven.
    expect(prefetched).toHaveLength(9);
  });
});
