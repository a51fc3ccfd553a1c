export type LifecycleState = 'resumed' | 'paused' | 'inactive' | 'detached';

/** Application lifecycle notifications (foreground and background). */
export interface AppLifecycle {
  onChange(listener: (state: LifecycleState) => void): () => void;
}
