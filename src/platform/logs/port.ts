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
