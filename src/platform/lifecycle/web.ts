import { App } from '@capacitor/app';
import type { AppLifecycle, LifecycleState } from './port';

/** On the web, Capacitor's App plugin reports page visibility as the app's state. */
export class WebLifecycle implements AppLifecycle {
  onChange(listener: (state: LifecycleState) => void): () => void {
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'resumed' : 'paused'),
    );
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}
