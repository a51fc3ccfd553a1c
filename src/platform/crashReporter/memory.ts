import { MissingDsnError } from './errors';
import type { CrashReporter, CrashReporterOptions } from './port';

export class MemoryCrashReporter implements CrashReporter {
  options: CrashReporterOptions | undefined;
  user: string | undefined;
  readonly tags: [string, string][] = [];
  readonly captured: { error: unknown; hint: Readonly<Record<string, string>> }[] = [];
  readonly breadcrumbs: { category: string; message: string }[] = [];

  async init(options: CrashReporterOptions): Promise<void> {
    // Throws before storing, so `options` stays as it was after a failed start.
    if (!options.dsn) throw new MissingDsnError();
    this.options = options;
  }
  setUser(id: string): void {
    this.user = id;
  }
  setTag(key: string, value: string): void {
    this.tags.push([key, value]);
  }
  captureException(error: unknown, hint: Readonly<Record<string, string>>): void {
    this.captured.push({ error, hint });
  }
  addBreadcrumb(category: string, message: string): void {
    this.breadcrumbs.push({ category, message });
  }
}
