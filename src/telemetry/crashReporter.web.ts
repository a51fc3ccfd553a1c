import * as Sentry from '@sentry/browser';
import { type CrashReporter, type CrashReporterOptions, MissingDsnError } from '../platform/crashReporter';

/** The crash reporter on @sentry/browser; its default integrations report uncaught errors and rejections. */
export class SentryCrashReporter implements CrashReporter {
  async init(options: CrashReporterOptions): Promise<void> {
    if (!options.dsn) throw new MissingDsnError();
    Sentry.init({ dsn: options.dsn, release: options.release, sampleRate: options.sampleRate });
  }

  setUser(id: string): void {
    Sentry.setUser({ id });
  }

  setTag(key: string, value: string): void {
    Sentry.setTag(key, value);
  }

  captureException(error: unknown, hint: Readonly<Record<string, string>>): void {
    // A plain hint is not transmitted; the hint map travels as the event's extra data.
    Sentry.captureException(error, { extra: { ...hint } });
  }

  addBreadcrumb(category: string, message: string): void {
    Sentry.addBreadcrumb({ category, message });
  }
}
