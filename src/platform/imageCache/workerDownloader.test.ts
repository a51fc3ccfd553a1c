/*
 * Drives `WorkerPictureDownloader` with a scripted worker in place of a real one, so a test
 * decides when the worker reports progress, finishes, fails or breaks down. The downloader posts
 * its messages into the fake's lists, and the test answers through the handlers the downloader
 * installed on it. Jobs are matched by id, and a new downloader counts from 1, which is why the
 * scripted answers carry `id: 1`. The last group covers tiles, whose result comes from a separate
 * promise while the worker's answers can still make them fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { SocketError } from '#/platform/connectivity/errors';
import { PictureTooLargeError } from './errors';
import { UndecodablePictureError } from './pictureCheck';
import {
  type DownloadedPicture,
  FetchRefusedError,
  ImageResponseError,
  type PictureDownloader,
  PictureOriginError,
} from './pictureDownload';
import type { LoadProgress } from './port';
import { TileNotMadeError } from './tileWorkers';
import {
  type DownloadAnswer,
  type DownloadMessage,
  type DownloadWorker,
  WorkerPictureDownloader,
} from './workerDownloader';

/**
 * Stands in for both directions of the worker's channel: `postMessage` records what the downloader
 * sends, while `answer` and `fail` call the handlers its constructor assigned.
 */
class FakeWorker implements DownloadWorker {
  readonly messages: DownloadMessage[] = [];
  onmessage: ((event: MessageEvent<DownloadAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  readonly transferred: Transferable[][] = [];
  /**
   * Without a transfer list an empty one is recorded, so `transferred[i]` belongs to
   * `messages[i]`.
   */
  postMessage(message: DownloadMessage, transfer: Transferable[] = []): void {
    this.messages.push(message);
    this.transferred.push(transfer);
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(data: DownloadAnswer): void {
    this.onmessage?.({ data } as MessageEvent<DownloadAnswer>);
  }
  fail(): void {
    this.onerror?.({ message: 'Script failed to load' } as ErrorEvent);
  }
}

/**
 * Nothing here enforces these limits; the tests check that they reach the worker unchanged.
 */
const limits = { stallMs: 1000, minBytesPerWindow: 100, maxBytes: 10_000 };
const address = 'https://files.test/o/a.jpg?alt=media';
const picture: DownloadedPicture = { blob: new Blob(['picture']), head: new Uint8Array([1, 2]) };

/**
 * A fresh worker and downloader per call keep the ids starting at 1. The fallback resolves to the
 * very `picture` object, so a `toBe(picture)` check proves that a file came from the fallback and
 * not from an answer.
 */
function fixture() {
  const worker = new FakeWorker();
  const fallback: PictureDownloader = { download: vi.fn(async () => picture) };
  const downloader = new WorkerPictureDownloader(() => worker, fallback);
  const download = (signal = new AbortController().signal, progress = (_: LoadProgress) => {}) =>
    downloader.download(address, limits, signal, progress);
  return { worker, fallback, downloader, download };
}

describe('downloading pictures in a worker', () => {
  it('asks the worker, passes its progress on and gives its file', async () => {
    const { worker, download } = fixture();
    const progress: LoadProgress[] = [];
    const downloaded = download(undefined, (p) => progress.push(p));
    // The message is posted before `download` returns, so it can be checked without awaiting
    // anything.
    expect(worker.messages).toEqual([{ kind: 'download', id: 1, address, limits }]);
    worker.answer({ id: 1, kind: 'progress', progress: { loaded: 5, total: 7 } });
    // The last progress travels with the file: it is reported before the promise resolves, and the
    // result is rebuilt from `blob` and `head`, so no `progress` property is left on it.
    worker.answer({ id: 1, kind: 'done', ...picture, progress: { loaded: 7, total: 7 } });
    await expect(downloaded).resolves.toEqual(picture);
    expect(progress).toEqual([
      { loaded: 5, total: 7 },
      { loaded: 7, total: 7 },
    ]);
  });

  // Errors cross the worker's channel as a name and a message, and `failureOf` builds the class
  // again. `TypeError` has no case there and becomes a plain `Error`, so the name is not compared
  // for that row.
  it.each([
    ['SocketError', SocketError],
    ['FetchRefusedError', FetchRefusedError],
    ['ImageResponseError', ImageResponseError],
    ['PictureOriginError', PictureOriginError],
    ['PictureTooLargeError', PictureTooLargeError],
    ['UndecodablePictureError', UndecodablePictureError],
    ['TileNotMadeError', TileNotMadeError],
    ['TypeError', Error],
  ])('fails with the %s the worker met, as a download on the page would', async (name, type) => {
    const { worker, download } = fixture();
    const downloaded = download();
    worker.answer({ id: 1, kind: 'failed', name, message: 'what happened' });
    const error = await downloaded.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect(error).toHaveProperty('message', 'what happened');
    if (type !== Error) expect(error).toHaveProperty('name', name);
  });

  it('gives up at once when no longer wanted, stops the worker download and ignores its late answer', async () => {
    const { worker, download } = fixture();
    const wanted = new AbortController();
    const downloaded = download(wanted.signal);
    wanted.abort();
    await expect(downloaded).rejects.toHaveProperty('name', 'AbortError');
    expect(worker.messages.at(-1)).toEqual({ kind: 'abort', id: 1 });
    // The abort already removed job 1, so this answer finds no job and is dropped.
    worker.answer({ id: 1, kind: 'done', ...picture });
    // A signal that is already aborted rejects before an id is taken or a message posted, so the
    // count stays at two: the download and its abort.
    await expect(download(wanted.signal)).rejects.toHaveProperty('name', 'AbortError');
    expect(worker.messages).toHaveLength(2);
  });

  it('hands pictures to keep to the worker, and leaves them to the page once the worker failed', () => {
    const { worker, downloader } = fixture();
    const kept = { cacheName: 'pictures', address, blob: picture.blob, headers: { 'x-kept': '1' } };
    expect(downloader.keep(kept)).toBe(true);
    expect(worker.messages).toEqual([{ kind: 'keep', picture: kept }]);
    worker.fail();
    // `false` tells the caller that the picture was not taken and is still its own to store.
    expect(downloader.keep(kept)).toBe(false);
    expect(worker.messages).toHaveLength(1);
  });

  it('downloads what the worker held and everything after on the page when the worker fails', async () => {
    const { worker, fallback, download } = fixture();
    const held = download();
    // The held job is started again on the fallback with its own promise, so the caller sees a
    // slower download and no error. The two fallback calls are this job and the one begun
    // afterwards.
    worker.fail();
    await expect(held).resolves.toBe(picture);
    await expect(download()).resolves.toBe(picture);
    expect(fallback.download).toHaveBeenCalledTimes(2);
    expect(worker.terminated).toBe(true);
    expect(worker.messages).toHaveLength(1);
  });

  describe('a tile whose file goes to a tile worker', () => {
    const tile = { worker: 2, id: 7, size: 540, maxPixels: 100 };
    // `made` plays the tile worker's promise of the finished tile's address, which the test
    // settles or leaves pending.
    const handOver = (f: ReturnType<typeof fixture>, made: Promise<string>, wanted = new AbortController()) =>
      f.downloader.downloadTile(address, limits, tile, made, wanted.signal, () => {});

    it("asks the worker to hand the file over and ends with the tile's address", async () => {
      const f = fixture();
      expect(f.downloader.handsOverTiles()).toBe(true);
      const port = new MessageChannel().port1;
      f.downloader.connectTileWorker(2, port);
      // No `done` answer is given: the address in `made` alone resolves the download.
      const tileMade = handOver(f, Promise.resolve('blob:tile'));
      expect(f.worker.messages).toEqual([
        { kind: 'tilePort', worker: 2, port },
        { kind: 'download', id: 1, address, limits, tile },
      ]);
      // A port has to be in the transfer list, since a `MessagePort` cannot be cloned into a
      // worker.
      expect(f.worker.transferred[0]).toEqual([port]);
      await expect(tileMade).resolves.toBe('blob:tile');
      port.close();
    });

    it('fails with what the download met, without waiting for the tile', async () => {
      const f = fixture();
      // This promise never settles, so the rejection can come from the failed download alone.
      const tileMade = handOver(f, new Promise<string>(() => {}));
      f.worker.answer({ id: 1, kind: 'failed', name: 'PictureTooLargeError', message: 'too many pixels' });
      await expect(tileMade).rejects.toBeInstanceOf(PictureTooLargeError);
    });

    it('fails as not made when the worker fails, and is not offered after', async () => {
      const f = fixture();
      const tileMade = handOver(f, new Promise<string>(() => {}));
      f.worker.fail();
      await expect(tileMade).rejects.toBeInstanceOf(TileNotMadeError);
      // The fallback would give the page a file, not a tile's address, so a handed-over job is
      // rejected instead of being started again.
      expect(f.fallback.download).not.toHaveBeenCalled();
      expect(f.downloader.handsOverTiles()).toBe(false);
    });

    it('stops the download when no longer wanted', async () => {
      const f = fixture();
      const wanted = new AbortController();
      const tileMade = handOver(f, new Promise<string>(() => {}), wanted);
      wanted.abort();
      await expect(tileMade).rejects.toHaveProperty('name', 'AbortError');
      expect(f.worker.messages.at(-1)).toEqual({ kind: 'abort', id: 1 });
    });
  });
});
