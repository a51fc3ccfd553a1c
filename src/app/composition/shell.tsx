import '#/app/shell/shell.css';
import { render } from 'preact';
import type { AppConfig } from '#/app/config/model';
import type { AppRouter } from '#/app/navigation/AppRouter';
import { BrowserHistory } from '#/app/navigation/BrowserHistory';
import type { AppLocale } from '#/app/navigation/locale';
import type { NavigatorHolder } from '#/app/navigation/NavigatorHolder';
import { followSystemBack } from '#/app/navigation/systemBack';
import { AppShell, buildRouteTable } from '#/app/shell/AppShell';
import { type PageSeams, PageSeamsContext } from '#/app/shell/pageSeams';
import type { ScreenBuilders } from '#/app/shell/screens';
import type { StartWait } from '#/app/startup/startGate';
import { themeCssText } from '#/app/theme/themeCss';
import { NotificationBanner } from '#/integrations/push/NotificationBanner';
import type { SystemBackButton } from '#/platform/backButton/port';
import { ActivityOpenerContext } from '#/screens/activityOpener';
import { NoticeHolder } from '#/ui/NoticeHolder';
import type { createEngagement } from './engagement';

export interface ShellWiring {
  readonly config: AppConfig;
  readonly navigator: NavigatorHolder;
  readonly router: AppRouter;
  readonly screens: ScreenBuilders;
  readonly locale: AppLocale;
  readonly pageSeams: PageSeams;
  readonly engagement: ReturnType<typeof createEngagement>;
  /** The phone's own back button; without one the browser's history stands for it. */
  readonly systemBackButton?: SystemBackButton;
  /** When the shell is shown: what its first build starts waits for it. */
  readonly shown: StartWait;
}

/** Sets the route table once, starts at the initial route and draws the shell into `mount`. */
export function drawShell(wiring: ShellWiring, mount: HTMLElement): void {
  const { config, navigator, router, screens, engagement } = wiring;
  navigator.setRouteTable(buildRouteTable(config, screens));
  navigator.start(config.initialRoute);
  render(
    <PageSeamsContext.Provider value={wiring.pageSeams}>
      <ActivityOpenerContext.Provider value={router}>
        <AppShell
          config={config}
          navigator={navigator}
          locale={wiring.locale}
          notices={new NoticeHolder()}
          onRootCreated={engagement.onRootCreated}
          rootStyle={themeCssText(config.theme)}
          shown={wiring.shown}
        />
      </ActivityOpenerContext.Provider>
      <NotificationBanner notifications={engagement.inAppNotifications} />
    </PageSeamsContext.Provider>,
    mount,
  );
}

/** Has the system's back (or, without a back button, the browser's history) go through the navigator. */
export function followBack(
  wiring: Pick<ShellWiring, 'navigator' | 'systemBackButton'>,
  window: Window,
): void {
  if (wiring.systemBackButton === undefined) new BrowserHistory(wiring.navigator, window).attach();
  else followSystemBack(wiring.systemBackButton, wiring.navigator);
}
