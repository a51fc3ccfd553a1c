import { describe, expect, it, vi } from 'vitest';
import { SocketError } from '#/platform/connectivity/errors';
import { PictureTooLargeError } from './errors';
import {
  type DownloadedPicture,
  FetchRefusedError,
  ImageResponseError,
  type PictureDownloader,
  PictureOriginError,
} from './pictureDownload';
import type { LoadProgress } from './port';
import {
  type DownloadAnswer,
  type DownloadMessage,
  type DownloadWorker,
  WorkerPictureDownloader,
} from './workerDownloader';

class FakeWorker implements DownloadWorker {
  readonly messages: DownloadMessage[] = [];
  onmessage: ((event: MessageEvent<DownloadAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  postMessage(message: DownloadMessage): void {
    this.messages.push(message);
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

const limits = { stallMs: 1000, minBytesPerWindow: 100, maxBytes: 10_000 };
const address = 'https://files.test/o/a.jpg?alt=media';
const picture: DownloadedPicture = { blob: new Blob(['picture']), head: new Uint8Array([1, 2]) };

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
    expect(worker.messages).toEqual([{ kind: 'download', id: 1, address, limits }]);
    worker.answer({ id: 1, kind: 'progress', progress: { loaded: 5, total: 7 } });
    worker.answer({ id: 1, kind: 'done', ...picture, progress: { loaded: 7, total: 7 } });
    await expect(downloaded).resolves.toEqual(picture);
    expect(progress).toEqual([
      { loaded: 5, total: 7 },
      { loaded: 7, total: 7 },
    ]);
  });

  it.each([
    ['SocketError', SocketError],
    ['FetchRefusedError', FetchRefusedError],
    ['ImageResponseError', ImageResponseError],
    ['PictureOriginError', PictureOriginError],
    ['PictureTooLargeError', PictureTooLargeError],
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
    worker.answer({ id: 1, kind: 'done', ...picture });
    await expect(download(wanted.signal)).rejects.toHaveProperty('name', 'AbortError');
    expect(worker.messages).toHaveLength(2);
  });

  it('hands pictures to keep to the worker, and leaves them to the page once the worker failed', () => {
    const { worker, downloader } = fixture();
    const kept = { cacheName: 'pictures', address, blob: picture.blob, headers: { 'x-kept': '1' } };
    expect(downloader.keep(kept)).toBe(true);
    expect(worker.messages).toEqual([{ kind: 'keep', picture: kept }]);
    worker.fail();
    expect(downloader.keep(kept)).toBe(false);
    expect(worker.messages).toHaveLength(1);
  });

  it('downloads what the worker held and everything after on the page when the worker fails', async () => {
    const { worker, fallback, download } = fixture();
    const held = download();
    worker.fail();
    await expect(held).resolves.toBe(picture);
    await expect(download()).resolves.toBe(picture);
    expect(fallback.download).toHaveBeenCalledTimes(2);
    expect(worker.terminated).toBe(true);
    expect(worker.messages).toHaveLength(1);
  });
});
