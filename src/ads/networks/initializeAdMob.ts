import type { ConsoleLog } from '#/platform/logs/port';
import type { AdapterStatusMap, MobileAdsSdk } from '#/platform/mobileAds/port';

/** The longest the first screen waits for the mobile-ads SDK to start. */
export const adMobStartCapMs = 3000;

/** Starts the mobile-ads SDK, waiting at most 3 seconds; answers true in every case. */
export function adMobInitializer(sdk: MobileAdsSdk, console: ConsoleLog): () => Promise<boolean> {
  return async () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), adMobStartCapMs);
    });
    try {
      const statuses: AdapterStatusMap | undefined = await Promise.race([sdk.initialize(), timeout]);
      if (statuses === undefined) {
        console.print(':::Admob initialize timeout:::');
      } else {
        for (const [name, status] of statuses) {
          console.print(':::Admob adapters:::');
          console.print(`${name}::${status.description}`);
        }
      }
    } catch {
      console.print(':::Admob initialize timeout:::');
    } finally {
      clearTimeout(timer);
    }
    return true;
  };
}
