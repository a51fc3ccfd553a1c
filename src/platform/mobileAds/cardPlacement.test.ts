/*
 * Checks the visibility and rounding rules of `cardPlacement` directly, then runs `followCard` on
 * a small imitation of a page. In the imitation, changing an attribute notifies the matching
 * observers in a microtask, the follower asks for a frame, and the frame measures the card when
 * the test runs it. A test therefore has to settle after its changes before it looks at the
 * reported placements. Placements are reported on change, so the expected lists hold transitions
 * and not measurements.
 */
import { describe, expect, it } from 'vitest';
import { type Box, cardPlacement, followCard } from './cardPlacement';

const viewport: Box = { left: 0, top: 0, right: 360, bottom: 780 };
/** The page's scrolling area, below a 56-pixel app bar. */
const page: Box = { left: 0, top: 56, right: 360, bottom: 780 };
/**
 * A card 300 wide and 250 high, with fractional sides for the rounding test. At `top` 530 its foot
 * is exactly 780, the page's edge, which still counts as inside; at 40 it starts above the page's
 * 56, and at 600 it ends at 850.
 */
const card = (top: number): Box => ({ left: 30.4, top, right: 330.4, bottom: top + 250 });

describe('cardPlacement', () => {
  it.each([
    ['fully inside the page', card(100), true, true],
    ['touching the foot of the page', card(530), true, true],
    ['partly under the app bar', card(40), true, false],
    ['partly below the screen', card(600), true, false],
    ['scrolled out above', card(-400), true, false],
    ['inside, but not shown (detached, hidden or inert)', card(100), false, false],
  ])('is %s: visible %s', (_case, box, shown, visible) => {
    expect(cardPlacement(box, [viewport, page], shown).visible).toBe(visible);
  });

  // The left side 30.4 becomes 30 and the top 100.6 becomes 101, while the size is rounded from
  // the differences, 300 and 250.
  it('rounds the box to whole CSS pixels, as the plugin takes them', () => {
    expect(cardPlacement(card(100.6), [viewport], true)).toEqual({
      x: 30,
      y: 101,
      width: 300,
      height: 250,
      visible: true,
    });
  });

  // The point lies inside the viewport and is passed as shown, so its zero size is what hides it.
  it('hides an empty box', () => {
    expect(cardPlacement({ left: 10, top: 100, right: 10, bottom: 100 }, [viewport], true).visible).toBe(
      false,
    );
  });
});

/** Just enough of a page for the follower: elements with attributes, styles and boxes. */
class FakeElement {
  parentElement: FakeElement | null = null;
  readonly attributes = new Map<string, string>();
  style: { visibility?: string; overflowY?: string } = {};
  box: Box = { left: 0, top: 0, right: 360, bottom: 780 };
  isConnected = true;

  constructor(readonly page: FakePage) {}

  append(child: FakeElement): FakeElement {
    child.parentElement = this;
    return child;
  }
  getBoundingClientRect(): Box {
    return this.box;
  }
  /**
   * Understands a bare `[name]` selector, enough for the follower's `[inert]`; another form gives
   * null. The search starts at the element itself.
   */
  closest(selector: string): FakeElement | null {
    const name = /^\[([a-z-]+)\]$/.exec(selector)?.[1];
    for (let el: FakeElement | null = this; el; el = el.parentElement)
      if (name !== undefined && el.attributes.has(name)) return el;
    return null;
  }
  /** Changes an attribute and tells the observers watching this element, as the browser does. */
  set(name: string, value: string | null, style?: FakeElement['style']): void {
    if (value === null) this.attributes.delete(name);
    else this.attributes.set(name, value);
    // The style changes before the observers are told, so a measurement they cause sees the new
    // state.
    if (style) this.style = style;
    this.page.changed(this, name);
  }
}

class FakePage {
  readonly frames: (() => void)[] = [];
  readonly observers = new Set<{ targets: Map<FakeElement, string[]>; callback: () => void }>();
  readonly root = new FakeElement(this);

  changed(target: FakeElement, name: string): void {
    // Callbacks run in a microtask, once per change and not batched as a browser would; the
    // follower merges them by keeping one pending frame.
    for (const o of this.observers) if (o.targets.get(target)?.includes(name)) queueMicrotask(o.callback);
  }
  runFrames(): void {
    // `splice(0)` empties the queue first, so a frame requested meanwhile waits for the next run.
    for (const frame of this.frames.splice(0)) frame();
  }

  readonly window = {
    innerWidth: 360,
    innerHeight: 780,
    // Visibility is inherited, so the nearest element with a value of its own decides; `overflowY`
    // is read from the element alone.
    getComputedStyle: (el: FakeElement) => {
      let visibility = 'visible';
      for (let at: FakeElement | null = el; at; at = at.parentElement)
        if (at.style.visibility && at.style.visibility !== 'inherit') {
          visibility = at.style.visibility;
          break;
        }
      return { overflowY: el.style.overflowY ?? 'visible', visibility };
    },
    // `push` returns the new length, which serves as the frame's handle: the follower needs a
    // value other than undefined to know that a frame is pending.
    requestAnimationFrame: (frame: () => void) => this.frames.push(frame),
    cancelAnimationFrame: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    MutationObserver: (() => {
      // Inside the class `this` is the observer, so the page is kept under another name.
      const page = this;
      return class {
        readonly entry = { targets: new Map<FakeElement, string[]>(), callback: () => {} };
        constructor(callback: () => void) {
          this.entry.callback = callback;
          page.observers.add(this.entry);
        }
        observe(target: FakeElement, options: { attributeFilter: string[] }) {
          this.entry.targets.set(target, options.attributeFilter);
        }
        disconnect() {
          page.observers.delete(this.entry);
        }
      };
    })(),
  };
}

describe('followCard', () => {
  // Builds root, route, scroller and card. The scroller's `auto` overflow makes its box a clip
  // beside the viewport, and the card at 100 to 350 fits both, so the first placement is visible.
  function dashboardWithCard() {
    const page = new FakePage();
    const route = page.root.append(new FakeElement(page));
    route.attributes.set('class', 'route-page');
    const scroller = route.append(new FakeElement(page));
    scroller.style = { overflowY: 'auto' };
    scroller.box = { left: 0, top: 56, right: 360, bottom: 780 };
    const card = scroller.append(new FakeElement(page));
    card.box = { left: 30, top: 100, right: 330, bottom: 350 };
    const placed: boolean[] = [];
    const stop = followCard(
      card as unknown as HTMLElement,
      (p) => placed.push(p.visible),
      page.window as unknown as Parameters<typeof followCard>[2],
    );
    // The order matters: awaiting lets the queued observer callbacks request a frame, and only
    // then is there a frame to run.
    const settle = async () => {
      await Promise.resolve();
      page.runFrames();
    };
    return { page, route, placed, stop, settle };
  }

  it('hides the ad while a page covers its card, and shows it again when uncovered', async () => {
    const { route, placed, settle } = dashboardWithCard();
    await settle();
    // Both changes fall into one frame, so covering the page adds a single `false`.
    route.set('class', 'route-page route-covered', { visibility: 'hidden' });
    route.set('inert', '');
    await settle();
    route.set('class', 'route-page', {});
    route.set('inert', null);
    await settle();
    expect(placed).toEqual([true, false, true]);
  });

  it('hides the ad while its page is inert under a dialog, though still painted', async () => {
    const { route, placed, settle } = dashboardWithCard();
    await settle();
    // No style changes here, so the computed visibility stays `visible` and the `[inert]` lookup
    // alone hides the card.
    route.set('inert', '');
    await settle();
    expect(placed).toEqual([true, false]);
  });

  it('stops watching the page once stopped', async () => {
    const { page, route, placed, stop, settle } = dashboardWithCard();
    await settle();
    stop();
    route.set('inert', '');
    await settle();
    expect(placed).toEqual([true]);
    expect(page.observers.size).toBe(0);
  });
});
