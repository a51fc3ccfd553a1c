import type { ActivityConfig } from '#/app/config/model';

export type Continuation = () => void;

/** Plugged into the navigation service by ads and analytics; asked before each navigation. */
export interface NavigationInterceptor {
  /** Answer true to take the navigation over: the interceptor then calls `continuation` itself (or never). */
  beforeNavigate(destination: ActivityConfig, continuation: Continuation): Promise<boolean>;
  afterNavigate(destination: ActivityConfig): void;
}
