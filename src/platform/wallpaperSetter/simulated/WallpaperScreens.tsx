/*
 * Renders a page into the `screens` element from one snapshot, which readDevice gathers from the
 * wallpaper store and the cache directory. The snapshot is taken after the first render and again
 * on each press of Refresh; nothing watches the storage, so later calls stay unseen until then.
 * The page makes its own store instance, and sees what a device wrote only because both go through
 * the same persisted files.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { render } from 'preact';
import { useCallback, useEffect, useState } from 'preact/hooks';
import { SimulatedWallpaperStore, type WallpaperCall, type WallpaperSlot } from './wallpaperStore';
import './wallpaperScreens.css';

// The simulated device's home and lock screens, for local builds: what the app's wallpaper
// calls left on the device, the calls themselves and the files in the temporary directory.

interface DeviceView {
  /**
   * The url is undefined when no picture could be loaded for the slot; the frame's style, its
   * `data-set` mark and the caption all follow from that.
   */
  readonly screens: { readonly slot: WallpaperSlot; readonly url: string | undefined }[];
  readonly calls: readonly WallpaperCall[];
  readonly temporaryFiles: readonly string[];
}

async function readDevice(store: SimulatedWallpaperStore): Promise<DeviceView> {
  // Promise.all keeps the order of its input, so home is shown before lock whichever read ends
  // first.
  const screens = await Promise.all(
    (['home', 'lock'] as const).map(async (slot) => {
      // The bytes become a blob URL because the frame shows the picture as a CSS background, which
      // needs an address.
      const bytes = await store.load(slot);
      return {
        slot,
        url: bytes ? URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/jpeg' })) : undefined,
      };
    }),
  );
  let temporaryFiles: string[] = [];
  // The listing has its own try because a rejection here would fail the whole snapshot, and a
  // first load would stay at the reading message.
  try {
    const listing = await Filesystem.readdir({ directory: Directory.Cache, path: '' });
    // Only the top level of the directory is listed, and folders are left out.
    temporaryFiles = listing.files.filter((f) => f.type === 'file').map((f) => f.name);
  } catch {
    // No temporary directory yet: nothing was written.
  }
  return { screens, calls: await store.calls(), temporaryFiles };
}

/**
 * When undefined, the link to the console is not drawn.
 */
const consoleAddress = __APP_SETTINGS__.deviceConsoleAddress;

/**
 * The Record type makes the compiler ask for a label whenever a slot is added.
 */
const labels: Record<WallpaperSlot, string> = { home: 'Home screen', lock: 'Lock screen' };

function WallpaperScreens({ store }: { readonly store: SimulatedWallpaperStore }) {
  const [view, setView] = useState<DeviceView | undefined>(undefined);
  // The callback must keep its identity while the store is the same: the effect below depends on
  // it, and a new function per render would read, set the view, render and read again without end.
  // `void` makes it return undefined, since an effect's return value is taken as its cleanup.
  const refresh = useCallback(() => void readDevice(store).then(setView), [store]);
  useEffect(refresh, [refresh]);
  // Shown only before the first snapshot; a refresh leaves the old view up until the new one
  // arrives.
  if (!view) return <p>Reading the device…</p>;
  return (
    <main class="device-screens">
      <h1>Simulated device</h1>
      <div class="device-screens-layout">
        <div class="device-screens-phones">
          {view.screens.map(({ slot, url }) => (
            <figure key={slot} class="device-screen" aria-label={labels[slot]}>
              <div
                class="device-screen-frame"
                style={url ? { backgroundImage: `url(${url})` } : undefined}
                data-testid={`wallpaper-${slot}`}
                data-set={url ? 'true' : 'false'}
              />
              <figcaption>{url ? labels[slot] : `${labels[slot]}: no wallpaper set`}</figcaption>
            </figure>
          ))}
        </div>
        <div class="device-screens-record">
          <button type="button" onClick={refresh}>
            Refresh
          </button>
          {consoleAddress !== undefined && (
            <p>
              <a href={consoleAddress}>Device console</a>: everything the app sends and receives, and controls
              over the local services.
            </p>
          )}
          <h2>Wallpaper calls</h2>
          <ol aria-label="Wallpaper calls">
            {view.calls.map((call) => (
              <li key={call.time}>
                {call.method} url={call.args.url} goToHome={String(call.args.goToHome)} →{' '}
                {String(call.result)}
              </li>
            ))}
          </ol>
          {view.calls.length === 0 && <p>No call yet.</p>}
          <h2>Temporary files</h2>
          <ul aria-label="Temporary files">
            {view.temporaryFiles.map((name) => (
              <li key={name}>{name}</li>
            ))}
          </ul>
          {view.temporaryFiles.length === 0 && <p>None.</p>}
        </div>
      </div>
    </main>
  );
}

/**
 * A document without this element renders nothing.
 */
const mount = document.getElementById('screens');
if (mount) render(<WallpaperScreens store={new SimulatedWallpaperStore()} />, mount);
