/** Base of every page request: which page, 0 for the first. */
export interface ContentSourceRequest {
  readonly pageIndex: number;
}

export interface StoragePageRequest extends ContentSourceRequest {
  /** The most files to list. */
  readonly pageSize: number;
  /** Absent for the first page and whenever no token is known. */
  readonly pageToken?: string;
}

export interface ContentSourceItem {
  readonly name: string;
}

export interface StorageItem extends ContentSourceItem {
  /** The object path inside the bucket, as the storage service reports it. */
  readonly fullPath: string;
}

/** The item of a full path: its name is the last "/"-separated segment. */
export function storageItemFor(fullPath: string): StorageItem {
  const segments = fullPath.split('/');
  return { name: segments[segments.length - 1] ?? '', fullPath };
}

/** A value with a text form of its own, as the page meta and the response have. */
interface Describable {
  describe(): string;
}

const isDescribable = (value: unknown): value is Describable =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Partial<Describable>).describe === 'function';

/** Page meta of a storage listing: the token of the next page, absent on the last one. */
export class FirebaseStoragePaginationPayload implements Describable {
  constructor(readonly nextPageToken: string | undefined) {}

  describe(): string {
    return `FirebaseStoragePaginationPayload{nextPageToken: ${this.nextPageToken ?? 'null'}}`;
  }
}

/** A part's text form: its own where it has one, plain records as JSON, anything else as a string. */
const textOf = (value: unknown): string => {
  if (isDescribable(value)) return value.describe();
  return typeof value === 'object' && value !== null && value.toString === Object.prototype.toString
    ? JSON.stringify(value)
    : String(value);
};

export class ContentSourceResponse<T, M> implements Describable {
  constructor(
    readonly data: readonly T[],
    readonly meta: M | undefined,
  ) {}

  describe(): string {
    const meta = this.meta === undefined ? 'null' : textOf(this.meta);
    return `ContentSourceResponse{data: [${this.data.map(textOf).join(', ')}], meta: ${meta}}`;
  }
}

export type StoragePage = ContentSourceResponse<StorageItem, FirebaseStoragePaginationPayload>;
