export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
}

/** The crash-report service as the app uses it. */
export interface CrashReporter {
  /** Starts reporting, including errors and rejections nothing else catches; fails without a DSN. */
  init(options: CrashReporterOptions): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Captures an error with a hint map that reaches the service as the event's data. */
  captureException(error: unknown, hint: Readonly<Record<string, string>>): void;
  /** Navigation breadcrumbs (pushes, pops) that later reports carry. */
  addBreadcrumb(category: string, message: string): void;
}
