import type { ComponentChildren } from 'preact';
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { screenConfigFor } from '#/app/config/lookup';
import type { AppConfig } from '#/app/config/model';
import type { AppLocale } from '#/app/navigation/locale';
import type { NavigatorHolder } from '#/app/navigation/NavigatorHolder';
import { alreadyOpen, type StartWait } from '#/app/startup/startGate';
import { useHolderState } from '#/app/state/hooks';
import { NoticeBar } from '#/ui/NoticeBar';
import type { NoticeHolder } from '#/ui/NoticeHolder';
import { AppConfigContext, NoticeContext } from './contexts';
import { RouteView } from './RouteView';
import { buildScreen, type ScreenBuilders } from './screens';

export interface AppShellProps {
  readonly config: AppConfig;
  readonly navigator: NavigatorHolder;
  readonly locale: AppLocale;
  readonly notices: NoticeHolder;
  /** Runs once, after the shell's root is first built (rating prompt, then push). */
  readonly onRootCreated: () => void;
  /** Themes the root element (the application theme's CSS variables, as inline declarations). */
  readonly rootStyle?: string;
  /**
   * When the shell is shown, for a shell drawn unseen before that: what its first build starts
   * waits for it. Without one, the shell is shown as it is drawn.
   */
  readonly shown?: StartWait;
}

/** The route table: one builder per activity route; a later entry with the same route wins. */
export function buildRouteTable(
  config: AppConfig,
  screens: ScreenBuilders,
): Map<string, () => ComponentChildren> {
  const table = new Map<string, () => ComponentChildren>();
  for (const entry of config.activities) {
    table.set(entry.config.route, () => buildScreen(screens, screenConfigFor(config, entry)));
  }
  return table;
}

/** The page stack over the navigator's routes; the route table is set before it is drawn. */
export function AppShell({
  config,
  navigator,
  locale,
  notices,
  onRootCreated,
  rootStyle,
  shown = alreadyOpen,
}: AppShellProps) {
  const { stack } = useHolderState(navigator);
  // Once: the root's creation callback belongs to its first build, not to every render.
  const [rootCreated] = useState(() => onRootCreated);
  useEffect(() => {
    shown.whenOpen(() => {
      rootCreated();
      navigator.markFirstFrame();
    });
  }, [rootCreated, navigator, shown]);

  // What a notice covers at the foot: floating actions rise above it.
  const root = useRef<HTMLDivElement>(null);
  const onNoticeInset = useCallback(
    (height: number) => root.current?.style.setProperty('--notice-inset', `${height}px`),
    [],
  );

  const lastPage = stack.findLastIndex((route) => route.kind === 'page');
  return (
    <AppConfigContext.Provider value={config}>
      <NoticeContext.Provider value={notices}>
        <div ref={root} class="app-root" dir={locale.direction} lang={locale.tag} style={rootStyle}>
          {stack.map((route, index) => (
            <RouteView
              key={route.id}
              route={route}
              navigator={navigator}
              isCurrent={index === stack.length - 1}
              covered={index < lastPage}
            />
          ))}
          <NoticeBar center={notices} onInset={onNoticeInset} />
        </div>
      </NoticeContext.Provider>
    </AppConfigContext.Provider>
  );
}
