/*
 * Hands screens an opener through a Preact context instead of props; with no provider above, the
 * hook still returns an object and the error comes only when openActivity is called.
 */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { ActivityConfig } from '#/app/config/model';
import type { ViewContext } from '#/app/navigation/AppRouter';

/** How screens move to an activity: the app router's `openActivity`. */
export interface ActivityOpener {
  openActivity(context: ViewContext, destination: ActivityConfig): void;
}

export const ActivityOpenerContext = createContext<ActivityOpener | undefined>(undefined);

/**
 * Stands in for an absent provider, so a screen that never opens an activity can render without
 * one.
 */
const missing: ActivityOpener = {
  openActivity: () => {
    throw new Error('No ActivityOpenerContext is provided above this screen');
  },
};

export const useActivityOpener = (): ActivityOpener => useContext(ActivityOpenerContext) ?? missing;
