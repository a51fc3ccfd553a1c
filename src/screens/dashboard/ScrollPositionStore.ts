/** Scroll offsets kept by key while the app runs, so a page built again starts where it was left. */
export class ScrollPositionStore {
  readonly #offsets = new Map<string, number>();

  read(key: string): number | undefined {
    return this.#offsets.get(key);
  }

  write(key: string, offset: number): void {
    this.#offsets.set(key, offset);
  }
}
