import { resolveItem } from '#/app/config/lookup';
import type { AppConfig, DashboardConfig, DashboardItem } from '#/app/config/model';

/**
 * Items resolved once per dashboard record for the process run. The records are frozen and
 * compare by value, so the cache sits beside them, keyed by the record itself.
 */
export class DashboardItemCache {
  readonly #resolved = new WeakMap<DashboardConfig, readonly DashboardItem[]>();

  constructor(private readonly app: AppConfig) {}

  itemsOf(dashboard: DashboardConfig): readonly DashboardItem[] {
    const cached = this.#resolved.get(dashboard);
    if (cached !== undefined) return cached;
    const items = Object.freeze(dashboard.layout.map((ref) => resolveItem(this.app.activities, ref)));
    this.#resolved.set(dashboard, items);
    return items;
  }
}
