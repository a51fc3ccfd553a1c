import { useEffect, useRef, useState } from 'preact/hooks';
import type { StateHolder } from './StateHolder';

/** The holder's current state; the component rebuilds on every change. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const [state, setState] = useState(holder.state);
  useEffect(() => {
    setState(holder.state);
    return holder.subscribe((next) => setState(() => next));
  }, [holder]);
  return state;
}

/**
 * Runs `reaction` once per state change (never for the state current when bound). Reactions are
 * one-shot effects such as notices or scrolling, kept apart from building the view.
 */
export function useHolderReaction<S>(
  holder: StateHolder<S>,
  reaction: (state: S, previous: S) => void,
): void {
  const latest = useRef(reaction);
  latest.current = reaction;
  useEffect(() => holder.subscribe((next, previous) => latest.current(next, previous)), [holder]);
}
