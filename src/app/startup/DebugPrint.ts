/**
 * The toolkit's debug-print hook: it prints until startup replaces it by one that discards
 * everything, and every feature holding it follows the replacement.
 */
export class DebugPrint {
  #print: (message: string) => void;

  constructor(print: (message: string) => void = (message) => console.debug(message)) {
    this.#print = print;
  }

  readonly print = (message: string): void => this.#print(message);

  silence(): void {
    this.#print = () => {};
  }
}
