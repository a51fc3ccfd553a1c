/*
 * Checks the scale, the reported states and the edge limits of `PhotoZoom` without a DOM. Each
 * case drives the public methods and reads the outcome from the fake element's `dataset` and
 * `style`, or from the list of reported states.
 */
import { describe, expect, it } from 'vitest';
import { PhotoZoom } from './PhotoZoom';
import type { ScaleState } from './scaleModel';

const box = { width: 396, height: 780 };
const picture = { width: 1080, height: 2400 };
/**
 * The height ratio 0.325 is smaller than the width ratio of about 0.367, so the picture is
 * contained by its height and covers by its width.
 */
const contained = 780 / 2400;
const covering = 396 / 1080;

function setUp() {
  const states: ScaleState[] = [];
  const zoom = new PhotoZoom((state) => states.push(state));
  // A plain object is enough, because `PhotoZoom` touches nothing but the element's `style` and
  // `dataset`.
  const element = { style: {} as Record<string, string>, dataset: {} as Record<string, string> };
  zoom.attach(element as unknown as HTMLElement);
  zoom.layout(box, picture);
  const scale = () => Number(element.dataset.scale);
  return { zoom, states, element, scale };
}

describe('PhotoZoom', () => {
  it('starts contained, and the double-tap states set their scales', () => {
    const { zoom, scale, states } = setUp();
    expect(scale()).toBeCloseTo(contained, 9);
    zoom.setScaleState('covering');
    expect(scale()).toBeCloseTo(covering, 9);
    expect(zoom.isZoomedIn).toBe(true);
    zoom.setScaleState('initial');
    expect(zoom.isZoomedIn).toBe(false);
    // The starting 'initial' is missing from the list because a state equal to the present one is
    // not reported.
    expect(states).toEqual(['covering', 'initial']);
  });

  it('keeps a state commanded before the picture is known, and applies it once laid out', () => {
    const zoom = new PhotoZoom(() => {});
    const element = { style: {} as Record<string, string>, dataset: {} as Record<string, string> };
    zoom.attach(element as unknown as HTMLElement);
    // Without a picture size there are no bounds, so only the state is stored; `layout` then
    // applies it as a scale.
    zoom.setScaleState('covering');
    zoom.layout(box, picture);
    expect(Number(element.dataset.scale)).toBeCloseTo(covering, 9);
  });

  it('reports zoomed out while pinched below the initial scale, and springs back to initial on release', () => {
    const { zoom, states, scale } = setUp();
    // Must come before `pinch`, which multiplies and divides by the start scale stored here; that
    // is 0 until a gesture begins.
    zoom.beginGesture();
    zoom.pinch(0.6, { x: 0, y: 0 }, { x: 0, y: 0 });
    expect(zoom.state).toBe('zoomedOut');
    expect(scale()).toBeCloseTo(contained * 0.6, 9);
    zoom.endGesture();
    expect(scale()).toBeCloseTo(contained, 9);
    expect(states).toEqual(['zoomedOut', 'initial']);
  });

  it('stops a pinch at twice covering once released', () => {
    const { zoom, scale } = setUp();
    zoom.beginGesture();
    // The factor asks for 20 x 0.325 = 6.5, far beyond the limit of about 0.733 expected after
    // release.
    zoom.pinch(20, { x: 0, y: 0 }, { x: 0, y: 0 });
    expect(zoom.state).toBe('zoomedIn');
    zoom.endGesture();
    expect(scale()).toBeCloseTo(2 * covering, 9);
  });

  it('moves a zoomed picture up to its edges and hands the rest of a drag on', () => {
    const { zoom, element } = setUp();
    zoom.setScaleState('covering');
    // Covering: 396 x 880 on a 396 x 780 box, so 50 of vertical room each way and none sideways.
    expect(zoom.canPan(30)).toBe(false);
    // The whole 30 comes back because there is no sideways room, while the -80 downwards part
    // stops at the edge.
    expect(zoom.pan(30, -80)).toBe(30);
    const [, x, y] = /^translate\((.+)px, (.+)px\)/.exec(element.style.transform ?? '')!;
    expect(Number(x)).toBe(0);
    expect(Number(y)).toBeCloseTo(-50, 6);
  });
});
