import type { ComponentChildren } from 'preact';
import type { ActivityConfig, ActivityKind } from '#/app/config/model';

type ConfigOf<K extends ActivityKind> = Extract<ActivityConfig, { kind: K }>;

/** The screen of each activity kind, wired at startup with what the screens depend on. */
export type ScreenBuilders = { readonly [K in ActivityKind]: (config: ConfigOf<K>) => ComponentChildren };

/** The screen of one activity, by its kind. */
export function buildScreen<K extends ActivityKind>(
  screens: ScreenBuilders,
  config: ConfigOf<K>,
): ComponentChildren {
  const build: (config: ConfigOf<K>) => ComponentChildren = screens[config.kind];
  return build(config);
}
