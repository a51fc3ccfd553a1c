/** Runs `then` once the frame being prepared has been drawn: after its animation frame, in a new task. */
export function afterFirstFrame(window: Window, then: () => void): void {
  window.requestAnimationFrame(() => window.setTimeout(then, 0));
}
