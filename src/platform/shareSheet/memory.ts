import { type ShareableFile, type ShareSheet, shareFilesArguments } from './port';

export class MemoryShareSheet implements ShareSheet {
  readonly calls: { paths: string[]; mimeTypes: string[]; contents: Blob[] }[] = [];
  failure: Error | undefined;

  async shareFiles(files: readonly ShareableFile[]): Promise<void> {
    if (this.failure) throw this.failure;
    const contents = await Promise.all(files.map((f) => f.read()));
    this.calls.push({ ...shareFilesArguments(files), contents });
  }
}
