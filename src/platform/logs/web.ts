import { MemoryDiagnosticLog } from './memory';
import type { ConsoleLog } from './port';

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
