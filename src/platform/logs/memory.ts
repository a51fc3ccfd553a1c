/*
 * Keeps printed lines and numbered entries in arrays, where callers can read them back.
 */
import type { ConsoleLog, DiagnosticEntry, DiagnosticLog } from './port';

export class MemoryConsoleLog implements ConsoleLog {
  readonly lines: string[] = [];
  print(line: string): void {
    this.lines.push(line);
  }
}

export class MemoryDiagnosticLog implements DiagnosticLog {
  readonly entries: DiagnosticEntry[] = [];
  #sequence = 0;
  constructor(private readonly now: () => number = Date.now) {}
  write(message: string): void {
    // Counted apart from the array's length, so numbers keep rising when a subclass drops entries.
    this.#sequence += 1;
    this.entries.push({ sequence: this.#sequence, time: this.now(), message });
  }
  get messages(): string[] {
    return this.entries.map((e) => e.message);
  }
}
