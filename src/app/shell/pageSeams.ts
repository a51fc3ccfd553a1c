import type { ComponentChildren } from 'preact';
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { ActivityConfig, DashboardConfig } from '#/app/config/model';
import type { RouteScope } from './contexts';

/**
 * What pages place around their content on behalf of other features: the banner bar at the
 * foot, the rating check after each frame, and native-ad cards on dashboards.
 */
export interface PageSeams {
  /** The bottom bar for a page of `activity` (banner ads), or nothing. */
  readonly bannerFor: (activity: ActivityConfig) => ComponentChildren;
  /** Runs after every frame in which an activity page was built (the rating prompt check). */
  readonly afterPageFrame: (scope: RouteScope) => void;
  /** A native-ad view for a dashboard card, or undefined when the card holds nothing. */
  readonly nativeAdFor: (dashboard: DashboardConfig, onFailed: () => void) => ComponentChildren | undefined;
}

export const emptyPageSeams: PageSeams = {
  bannerFor: () => null,
  afterPageFrame: () => {},
  nativeAdFor: () => undefined,
};

export const PageSeamsContext = createContext<PageSeams>(emptyPageSeams);
export const usePageSeams = (): PageSeams => useContext(PageSeamsContext);
