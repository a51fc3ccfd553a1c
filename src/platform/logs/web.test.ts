/*
 * Checks that the diagnostic log's numbering survives trimming.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserDiagnosticLog } from './web';

describe('BrowserDiagnosticLog', () => {
  it('keeps numbering entries after dropping the oldest', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const log = new BrowserDiagnosticLog(() => 0);
    // With a limit of 500 this writes 502 entries; numbers 1 and 2 are dropped, leaving 3 to 502.
    for (let i = 0; i < BrowserDiagnosticLog.limit + 2; i++) log.write(`entry ${i}`);
    expect(log.entries).toHaveLength(BrowserDiagnosticLog.limit);
    expect(log.entries.at(-1)!.sequence).toBe(BrowserDiagnosticLog.limit + 2);
    expect(log.entries[0]!.sequence).toBe(3);
  });
});
