/*
 * Passes one gesture command to the matching call on a page's zoom and keeps no state of its own,
 * so the order of begin, pinch, pan and end is up to the sender.
 */
import { assertNever } from '#/app/state/assertNever';
import type { ZoomCommand } from './gestures/PagerGestures';
import type { PhotoZoom } from './PhotoZoom';
import { nextScaleState } from './scaleModel';

/** Carries out what the gestures ask of a page's zoom. */
export function applyZoomCommand(zoom: PhotoZoom, command: ZoomCommand): void {
  switch (command.kind) {
    case 'beginZoom':
      zoom.beginGesture();
      return;
    case 'pinchZoom':
      zoom.pinch(command.factor, command.focal, command.pan);
      return;
    case 'panZoom':
      zoom.pan(command.dx, command.dy);
      return;
    case 'endZoom':
      zoom.endGesture();
      return;
    case 'cycleScale':
      // The next state is worked out from the state the zoom is in when the command arrives.
      zoom.setScaleState(nextScaleState(zoom.state));
      return;
    default:
      assertNever(command);
  }
}
