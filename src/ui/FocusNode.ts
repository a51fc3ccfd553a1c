/** Focus that can be asked for before its element is shown; it is taken once the element can hold it. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
  readonly isConnected: boolean;
  checkVisibility?(): boolean;
}

export class FocusNode {
  #target: FocusTarget | null = null;
  #wanted = false;

  get wantsFocus(): boolean {
    return this.#wanted;
  }

  /** Binds the element; views call this from a ref and again after each render (`apply`). */
  attach(target: FocusTarget | null): void {
    this.#target = target;
    this.apply();
  }

  requestFocus(): void {
    this.#wanted = true;
    this.apply();
  }

  unfocus(): void {
    this.#wanted = false;
    this.#target?.blur();
  }

  /** Takes the focus if it was asked for and the element is shown now. */
  apply(): void {
    const target = this.#target;
    if (!this.#wanted || target === null || !target.isConnected) return;
    if (target.checkVisibility?.() === false) return;
    target.focus();
  }
}
