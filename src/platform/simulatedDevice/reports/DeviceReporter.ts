/** What a report is about; `app` tells of the app itself (a session starting). */
export type DeviceSubject = 'app' | 'ads' | 'wallpaper' | 'stickers' | 'push' | 'analytics';
export type DeviceDetail = Readonly<Record<string, string | number | boolean | null>>;

/** Tells the device console what the simulated device did; it never fails the caller. */
export interface DeviceReporter {
  report(subject: DeviceSubject, action: string, detail?: DeviceDetail): void;
}

/** The action of the report the app sends as it starts. */
export const sessionStartedAction = 'Session started';

export const silentReporter: DeviceReporter = { report: () => {} };

/** The device console's report endpoint under its address. */
const reportPath = '/device/events';

type Post = (address: string, init: RequestInit) => Promise<unknown>;

/** Posts each report to the device console; a console that is not running loses it, nothing more. */
export class HttpDeviceReporter implements DeviceReporter {
  readonly #address: string;

  constructor(
    consoleAddress: string,
    private readonly post: Post = (address, init) => fetch(address, init),
  ) {
    this.#address = new URL(reportPath, consoleAddress).href;
  }

  report(subject: DeviceSubject, action: string, detail: DeviceDetail = {}): void {
    this.post(this.#address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ subject, action, detail }),
      keepalive: true,
    }).catch(() => {});
  }
}
