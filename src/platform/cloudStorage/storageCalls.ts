import { SocketError } from '#/platform/connectivity/errors';
import { CloudError } from './errors';
import type { CloudOptions, ListedFiles } from './port';

/** A storage call as the page hands it to the storage worker. */
export type StorageRequest =
  | {
      readonly op: 'list';
      readonly folder: string;
      readonly maxResults: number;
      readonly pageToken?: string;
    }
  | { readonly op: 'downloadUrl'; readonly fullPath: string };

export type StorageCallMessage =
  /** Sets the worker's SDK up; it answers `ready`. */
  | { readonly kind: 'start'; readonly emulatorHost?: string }
  | {
      readonly kind: 'call';
      readonly id: number;
      /** The app the call runs for: the worker makes its own with the same name and options. */
      readonly app: { readonly name: string; readonly options: CloudOptions };
      readonly retryLimitMs: number;
      readonly request: StorageRequest;
    }
  /** The page gave up on the call: its request and retries end. */
  | { readonly kind: 'abort'; readonly id: number };

/** A call's failure in a form that crosses to the page, where the same error is made again. */
export type StorageFailure =
  | { readonly kind: 'socket'; readonly message: string }
  | { readonly kind: 'cloud'; readonly service: string; readonly code: string; readonly message: string }
  | { readonly kind: 'other'; readonly name: string; readonly message: string };

export type StorageCallAnswer =
  | { readonly kind: 'ready' }
  | { readonly kind: 'done'; readonly id: number; readonly value: ListedFiles | string }
  | { readonly kind: 'failed'; readonly id: number; readonly failure: StorageFailure };

export function encodeFailure(error: unknown): StorageFailure {
  if (error instanceof SocketError) return { kind: 'socket', message: error.message };
  if (error instanceof CloudError) {
    const prefix = `[${error.service}/${error.code}] `;
    const message = error.message.startsWith(prefix) ? error.message.slice(prefix.length) : error.message;
    return { kind: 'cloud', service: error.service, code: error.code, message };
  }
  if (error instanceof Error) return { kind: 'other', name: error.name, message: error.message };
  return { kind: 'other', name: 'Error', message: String(error) };
}

/** The error the call failed with in the worker, with the class, code and text it had there. */
export function decodeFailure(failure: StorageFailure): Error {
  switch (failure.kind) {
    case 'socket':
      return new SocketError(failure.message);
    case 'cloud':
      return new CloudError(failure.service, failure.code, failure.message);
    case 'other': {
      const error = new Error(failure.message);
      error.name = failure.name;
      return error;
    }
    default:
      return failure satisfies never;
  }
}
