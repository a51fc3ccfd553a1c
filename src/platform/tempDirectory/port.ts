/** The device's directory for short-lived files (cropped wallpapers); paths are absolute. */
export interface TemporaryDirectory {
  /** The directory's path; fails with "Unable to get temporary directory" when the device gives none. */
  path(): Promise<string>;
  /** Writes `bytes` at `path`, replacing any file there. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** Deletes the file at `path`; fails when there is none. */
  deleteFile(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}
