import type { ActivityConfig, ActivityEntry, AppConfig, DashboardItem, ItemRef } from './model';

/** The first entry whose route equals `route` exactly (case-sensitive), if any. */
export function findEntry(activities: readonly ActivityEntry[], route: string): ActivityEntry | undefined {
  return activities.find((entry) => entry.config.route === route);
}

export class ConfigurationError extends Error {
  override name = 'ConfigurationError';
}

/** The item a reference names; an unknown route or key is a configuration error. */
export function resolveItem(activities: readonly ActivityEntry[], reference: ItemRef): DashboardItem {
  const entry = findEntry(activities, reference.route);
  if (!entry) throw new ConfigurationError(`No activity has the route ${reference.route}`);
  const item = Object.hasOwn(entry.placements, reference.key) ? entry.placements[reference.key] : undefined;
  if (!item) throw new ConfigurationError(`Activity ${reference.route} has no item ${reference.key}`);
  return item;
}

/**
 * The configuration a screen is built from: the entry the shell's configuration has for the
 * screen's own route, else the entry the screen was created with.
 */
export function screenConfigFor(config: AppConfig, own: ActivityEntry): ActivityConfig {
  return findEntry(config.activities, own.config.route)?.config ?? own.config;
}

/** Route map as the route table builds it: a later entry with the same route wins. */
export function routeMap(activities: readonly ActivityEntry[]): ReadonlyMap<string, ActivityEntry> {
  const map = new Map<string, ActivityEntry>();
  for (const entry of activities) map.set(entry.config.route, entry);
  return map;
}

/** What screens show when the navigation-button setting asks for a leading button. */
export function leadingButtonKind(navigationButton: string): 'drawer' | 'none' | 'back' {
  if (navigationButton === 'drawer') return 'drawer';
  if (navigationButton === 'none') return 'none';
  return 'back';
}
