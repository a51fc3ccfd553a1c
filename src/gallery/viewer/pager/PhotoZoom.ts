import {
  clampGestureScale,
  clampOffset,
  clampScale,
  type Offset,
  offsetAroundFocal,
  type ScaleBounds,
  type ScaleState,
  type Size,
  scaleBounds,
  scaleForState,
  scaleStateForScale,
} from './scaleModel';

const origin: Offset = { x: 0, y: 0 };

/**
 * The zoom of one photo page: scale and centre offset, driven by gestures and commands and
 * written straight to the picture's element (gestures run at frame rate, outside rendering).
 */
export class PhotoZoom {
  #element: HTMLElement | null = null;
  #box: Size = { width: 1, height: 1 };
  #picture: Size | undefined;
  #scale = 0;
  #offset: Offset = origin;
  #state: ScaleState = 'initial';
  #gestureStart = { scale: 0, offset: origin };

  constructor(private readonly onScaleState: (state: ScaleState) => void) {}

  get state(): ScaleState {
    return this.#state;
  }

  get bounds(): ScaleBounds | undefined {
    return this.#picture && scaleBounds(this.#box, this.#picture);
  }

  /** Zoomed beyond the initial scale: one-finger drags move the picture, not the pages. */
  get isZoomedIn(): boolean {
    const bounds = this.bounds;
    return bounds !== undefined && this.#scale > bounds.initial * (1 + 1e-6);
  }

  attach(element: HTMLElement | null): void {
    this.#element = element;
    this.#render(false);
  }

  layout(box: Size, picture: Size | undefined): void {
    const changed =
      box.width !== this.#box.width ||
      box.height !== this.#box.height ||
      picture?.width !== this.#picture?.width ||
      picture?.height !== this.#picture?.height;
    if (!changed) return;
    this.#box = box;
    this.#picture = picture;
    this.setScaleState(
      this.#state === 'zoomedIn' || this.#state === 'zoomedOut' ? 'initial' : this.#state,
      false,
    );
  }

  setScaleState(state: ScaleState, animate = true): void {
    const bounds = this.bounds;
    if (bounds) {
      this.#scale = scaleForState(state, bounds, this.#scale);
      this.#offset = origin;
    }
    this.#setState(state);
    this.#render(animate);
  }

  beginGesture(): void {
    this.#gestureStart = { scale: this.#scale, offset: this.#offset };
  }

  /**
   * Pinch since `beginGesture`: `factor` of the start scale around `focal` (relative to the
   * box's centre), moved by `pan` since the start.
   */
  pinch(factor: number, focal: Offset, pan: Offset): void {
    const bounds = this.bounds;
    if (!bounds) return;
    const start = this.#gestureStart;
    const scale = clampGestureScale(start.scale * factor, bounds);
    const startFocal = { x: focal.x - pan.x, y: focal.y - pan.y };
    const around = offsetAroundFocal(start.offset, startFocal, scale / start.scale);
    this.#scale = scale;
    this.#offset = { x: around.x + pan.x, y: around.y + pan.y };
    this.#setState(scaleStateForScale(scale, bounds));
    this.#render(false);
  }

  /** Moves the zoomed picture; answers the horizontal part it could not take (its edge was reached). */
  pan(dx: number, dy: number): number {
    const wanted = { x: this.#offset.x + dx, y: this.#offset.y + dy };
    const next = clampOffset(wanted, this.#scaledSize(), this.#box);
    this.#offset = next;
    this.#render(false);
    return wanted.x - next.x;
  }

  /** Whether a horizontal drag by `dx` would move the picture (false: it is at that edge). */
  canPan(dx: number): boolean {
    const next = clampOffset({ x: this.#offset.x + dx, y: this.#offset.y }, this.#scaledSize(), this.#box);
    return next.x !== this.#offset.x;
  }

  /** Fingers up: the scale and the offset spring back within their bounds. */
  endGesture(): void {
    const bounds = this.bounds;
    if (!bounds) return;
    this.#scale = clampScale(this.#scale, bounds);
    this.#offset = clampOffset(this.#offset, this.#scaledSize(), this.#box);
    this.#setState(scaleStateForScale(this.#scale, bounds));
    this.#render(true);
  }

  #scaledSize(): Size {
    const picture = this.#picture ?? { width: 0, height: 0 };
    return { width: picture.width * this.#scale, height: picture.height * this.#scale };
  }

  #setState(state: ScaleState): void {
    if (state === this.#state) return;
    this.#state = state;
    this.onScaleState(state);
  }

  #render(animate: boolean): void {
    const element = this.#element;
    const bounds = this.bounds;
    if (!element || !bounds) return;
    const factor = this.#scale / bounds.initial;
    element.style.transition = animate ? 'transform 200ms cubic-bezier(0.4, 0, 0.2, 1)' : 'none';
    element.style.transform = `translate(${this.#offset.x}px, ${this.#offset.y}px) scale(${factor})`;
    element.dataset.scale = String(this.#scale);
    element.dataset.scaleState = this.#state;
  }
}
