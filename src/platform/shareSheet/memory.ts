/*
 * Share sheet that keeps each request in memory, with paths, MIME types and the contents already
 * read, and replies with a preset answer.
 */
import { shareFilesArguments } from './names';
import type { ShareableFile, ShareResult, ShareSheet } from './port';

export class MemoryShareSheet implements ShareSheet {
  readonly calls: { paths: string[]; mimeTypes: string[]; contents: Blob[] }[] = [];
  failure: Error | undefined;
  answer: ShareResult = 'handedOver';

  async shareFiles(files: readonly ShareableFile[]): Promise<ShareResult> {
    // A set failure rejects before any file is read, so the failed request leaves no entry in
    // `calls`.
    if (this.failure) throw this.failure;
    const contents = await Promise.all(files.map((f) => f.read()));
    this.calls.push({ ...shareFilesArguments(files), contents });
    return this.answer;
  }
}
