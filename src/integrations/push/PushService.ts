import { assertNever } from '#/app/state/assertNever';
import type { NotificationTap, PushSdk } from '#/platform/push/port';
import type { UrlLauncher } from '#/platform/urlLauncher/port';
import { tapAction } from './tapAction';

export interface PushServiceDependencies {
  readonly sdk: PushSdk;
  readonly launcher: UrlLauncher;
  readonly openDeepLink: (path: string) => void;
  /** True once the navigator has built its first page; taps before that open nothing. */
  readonly hasViewContext: () => boolean;
}

/** Push at startup: the SDK with the app's id, the permission request and the tap handler. */
export class PushService {
  #started = false;

  constructor(private readonly dependencies: PushServiceDependencies) {}

  /** Called once, when the shell's root is created; the permission answer is not waited for. */
  start(pushAppId: string): void {
    if (this.#started) throw new Error('PushService has already been started');
    this.#started = true;
    const { sdk } = this.dependencies;
    sdk.initialize(pushAppId);
    sdk.requestPermission(true).catch(() => {});
    sdk.addClickListener((tap) => void this.handleTap(tap));
  }

  /** Follows a tap; every failure ends the handling silently. */
  async handleTap(tap: NotificationTap): Promise<void> {
    if (!this.dependencies.hasViewContext()) return;
    const action = tapAction(tap);
    switch (action.kind) {
      case 'none':
        return;
      case 'openDeepLink':
        this.dependencies.openDeepLink(action.path);
        return;
      case 'launch':
        try {
          const { launcher } = this.dependencies;
          if (await launcher.canLaunch(action.url)) await launcher.launch(action.url, 'platformDefault');
        } catch {
          // A launch the platform refuses is ignored.
        }
        return;
      default:
        assertNever(action);
    }
  }
}
