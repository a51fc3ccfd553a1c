import type { ComponentChildren } from 'preact';
import type { ActivityConfig, ActivityKind } from '../config/model';

type ScreenFor<K extends ActivityKind> = (config: Extract<ActivityConfig, { kind: K }>) => ComponentChildren;

/** The screen of each activity kind, wired at startup with what the screens depend on. */
export class ScreenBuilders {
  constructor(private readonly byKind: { readonly [K in ActivityKind]: ScreenFor<K> }) {}

  build(config: ActivityConfig): ComponentChildren {
    switch (config.kind) {
      case 'dashboard':
        return this.byKind.dashboard(config);
      case 'gallery':
        return this.byKind.gallery(config);
      case 'whatsapp':
        return this.byKind.whatsapp(config);
      case 'about':
        return this.byKind.about(config);
    }
  }
}
