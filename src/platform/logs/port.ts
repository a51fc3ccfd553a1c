/** Plain printed developer lines ("Ping url -> ..."); users never see them. */
export interface ConsoleLog {
  print(line: string): void;
}

export interface DiagnosticEntry {
  readonly sequence: number;
  readonly time: number;
  readonly message: string;
}

/** Timestamped, sequence-numbered developer entries ("Initialization Complete"). */
export interface DiagnosticLog {
  write(message: string): void;
}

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
    this.#sequence += 1;
    this.entries.push({ sequence: this.#sequence, time: this.now(), message });
  }
  get messages(): string[] {
    return this.entries.map((e) => e.message);
  }
}

/** Browser console forms of both logs; the diagnostic log keeps its entries for inspection too. */
export class BrowserConsoleLog implements ConsoleLog {
  print(line: string): void {
    console.log(line);
  }
}

export class BrowserDiagnosticLog extends MemoryDiagnosticLog {
  static readonly limit = 500;
  override write(message: string): void {
    super.write(message);
    if (this.entries.length > BrowserDiagnosticLog.limit) this.entries.shift();
    const entry = this.entries.at(-1)!;
    console.debug(`[${entry.sequence}] ${new Date(entry.time).toISOString()} ${message}`);
  }
}
