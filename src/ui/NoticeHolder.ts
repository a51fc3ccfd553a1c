import type { JSX } from 'preact';
import { StateHolder } from '#/app/state/StateHolder';

export interface NoticeAction {
  readonly label: string;
  readonly run: () => void;
}

export interface Notice {
  readonly id: number;
  readonly message: string;
  readonly background: string;
  readonly color: string;
  readonly durationMs: number;
  readonly action?: NoticeAction;
  /** The message's text style, when the notice asks for one of the theme's. */
  readonly textStyle?: JSX.CSSProperties;
}

export type NoticeState = { readonly kind: 'none' } | { readonly kind: 'showing'; readonly notice: Notice };

/**
 * Notices at the foot of the screen, one at a time: a new one replaces the one shown, and each
 * hides itself after its duration.
 */
export class NoticeHolder extends StateHolder<NoticeState> {
  #nextId = 1;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super({ kind: 'none' });
  }

  show(notice: Omit<Notice, 'id'>): void {
    const shown: Notice = { ...notice, id: this.#nextId++ };
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => this.hide(shown.id), shown.durationMs);
    this.emit({ kind: 'showing', notice: shown });
  }

  /** Hides the notice `id`, or whichever is shown when no id is given. */
  hide(id?: number): void {
    const state = this.state;
    if (state.kind === 'showing' && (id === undefined || state.notice.id === id)) {
      clearTimeout(this.#timer);
      this.emit({ kind: 'none' });
    }
  }

  protected override onClose(): void {
    clearTimeout(this.#timer);
  }
}
