import { prerenderedScreenId, prerenderedTileAttribute } from './launchScreen';

export interface PrerenderedTaps {
  /** Hands a tap held since the page showed to the same tile of the app's first screen. */
  handOver(mount: ParentNode): void;
}

/**
 * Holds a tap on a button of the first screen's markup (the page's own, before the app's code
 * has drawn its first screen), so that a person who taps at once is not ignored: once the app's
 * first screen is drawn, the same tile's button gets the tap. Only the last tap counts.
 */
export function holdPrerenderedTaps(doc: Document): PrerenderedTaps {
  const screen = doc.getElementById(prerenderedScreenId);
  let tapped: number | undefined;
  const onClick = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    const tile = target?.closest(`[${prerenderedTileAttribute}]`);
    if (tile === null || tile === undefined || target?.closest('button') === null) return;
    const index = Number(tile.getAttribute(prerenderedTileAttribute));
    if (Number.isInteger(index) && index >= 0) tapped = index;
  };
  screen?.addEventListener('click', onClick);
  return {
    handOver(mount) {
      screen?.removeEventListener('click', onClick);
      if (tapped === undefined) return;
      const tile = mount.querySelectorAll('.page-frame .dashboard-grid > .dashboard-tile')[tapped];
      const button = tile?.querySelector('button');
      tapped = undefined;
      if (button instanceof HTMLElement) button.click();
    },
  };
}
