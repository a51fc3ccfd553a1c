/*
 * Holds the open or closed mode of a search field together with the focus node that serves it.
 * Each event first emits the new state and then asks the node to take or release the focus.
 */
import { assertNever } from '#/app/state/assertNever';
import { StateHolder } from '#/app/state/StateHolder';
import type { FocusNode } from '#/ui/FocusNode';

/**
 * Both variants carry the node given at construction; send passes it on unchanged.
 */
export type SearchModeState =
  | { readonly kind: 'closed'; readonly focus: FocusNode }
  | { readonly kind: 'open'; readonly focus: FocusNode };

export type SearchModeEvent = 'open' | 'close';

/** Whether the page's search field is shown; the field's keyboard focus follows the mode. */
export class SearchModeHolder extends StateHolder<SearchModeState> {
  constructor(focus: FocusNode) {
    super({ kind: 'closed', focus });
  }

  get isOpen(): boolean {
    return this.state.kind === 'open';
  }

  send(event: SearchModeEvent): void {
    const focus = this.state.focus;
    switch (event) {
      case 'open':
        // Emitted first because SearchOverlay has no input to focus until it renders the open
        // state.
        this.emit({ kind: 'open', focus });
        focus.requestFocus();
        return;
      case 'close':
        this.emit({ kind: 'closed', focus });
        focus.unfocus();
        return;
      default:
        assertNever(event);
    }
  }
}
