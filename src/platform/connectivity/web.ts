import { Network } from '@capacitor/network';
import type { ConnectionKind, Connectivity } from './port';

const kindOf = (type: string, connected: boolean): ConnectionKind => {
  if (!connected) return 'none';
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    case 'unknown':
      // Browsers without the Network Information API say nothing about the medium; an online
      // browser is treated as on wifi so that a returning network is noticed.
      return 'wifi';
    default:
      return 'other';
  }
};

export class WebConnectivity implements Connectivity {
  constructor() {
    // The plugin's web layer is a separate script fetched on first use, which fails once the
    // network is gone: fetch it now, while the app is still starting online.
    Network.getStatus().catch(() => {});
  }

  async current(): Promise<ConnectionKind> {
    try {
      const status = await Network.getStatus();
      return kindOf(status.connectionType, status.connected);
    } catch {
      return navigator.onLine ? 'wifi' : 'none';
    }
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) =>
      listener(kindOf(status.connectionType, status.connected)),
    );
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}
