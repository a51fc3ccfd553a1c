import type { PreferenceStore } from '#/platform/preferences/port';
import { HandlerChannels } from './handlerChannels';

/** The IAB consent string the consent layer keeps on the device. */
export const tcStringKey = 'IABTCF_TCString';

/**
 * The host methods the Android host provides, answered on the web: "deleteTCString" on
 * "ump_outdate" removes the stored consent string before the consent information is refreshed.
 */
export function webHostChannels(preferences: () => Promise<PreferenceStore>): HandlerChannels {
  return new HandlerChannels().handle('ump_outdate', 'deleteTCString', async () => {
    const store = await preferences();
    if (store.getString(tcStringKey) === undefined) return false;
    await store.remove(tcStringKey).catch(() => {});
    return true;
  });
}
