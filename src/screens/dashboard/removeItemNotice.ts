import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { DashboardItem } from '#/app/config/model';

/**
 * Raised by an item view to leave the grid (a native card whose ad could not load). The nearest
 * grid answers; true means the notice was handled.
 */
export type RemoveItemNotice = (item: DashboardItem) => boolean;

export const RemoveItemNoticeContext = createContext<RemoveItemNotice>(() => false);
export const useRemoveItemNotice = (): RemoveItemNotice => useContext(RemoveItemNoticeContext);
