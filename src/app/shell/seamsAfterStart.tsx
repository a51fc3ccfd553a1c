import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { StartWait } from '#/app/startup/startGate';
import type { PageSeams } from './pageSeams';

/**
 * The page seams of a shell drawn before it is shown: the ads' views are built only once the
 * ads have started (they pick their units then), and the check after a page's frame runs only
 * once the shell is shown (a check asked for before that runs after the next frame, once per
 * page, as it would have after the page's first frame).
 */
export function seamsAfterStart(
  seams: PageSeams,
  waits: {
    readonly adsStarted: StartWait;
    readonly shown: StartWait;
    /** Runs `run` after the next frame. */
    readonly afterFrame: (run: () => void) => void;
  },
): PageSeams {
  const { adsStarted, shown, afterFrame } = waits;
  return {
    bannerFor: (activity) => <AfterStart wait={adsStarted} build={() => seams.bannerFor(activity)} />,
    nativeAdFor: (dashboard, onFailed) => (
      <AfterStart wait={adsStarted} build={() => seams.nativeAdFor(dashboard, onFailed) ?? null} />
    ),
    afterPageFrame: onceShown(shown, afterFrame, seams.afterPageFrame),
  };
}

/** `check`, held until `shown` opens: then, after a frame, once for each page that asked meanwhile. */
function onceShown<T>(
  shown: StartWait,
  afterFrame: (run: () => void) => void,
  check: (scope: T) => void,
): (scope: T) => void {
  let held: Set<T> | undefined;
  let open = false;
  return (scope) => {
    if (open) {
      check(scope);
      return;
    }
    if (held !== undefined) {
      held.add(scope);
      return;
    }
    held = new Set([scope]);
    shown.whenOpen(() =>
      afterFrame(() => {
        open = true;
        const asked = held ?? new Set<T>();
        held = undefined;
        for (const each of asked) check(each);
      }),
    );
  };
}

/** Nothing until `wait` opens, then what `build` gives, built once (at once if it is open). */
function AfterStart({ wait, build }: { wait: StartWait; build: () => ComponentChildren }) {
  const first = useRef(build);
  const [built, setBuilt] = useState<{ children: ComponentChildren } | undefined>(() =>
    wait.isOpen ? { children: build() } : undefined,
  );
  const waiting = built === undefined;
  useEffect(() => {
    if (!waiting) return;
    let current = true;
    wait.whenOpen(() => {
      if (current) setBuilt({ children: first.current() });
    });
    return () => {
      current = false;
    };
  }, [wait, waiting]);
  return <>{built?.children}</>;
}
