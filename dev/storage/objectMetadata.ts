/*
 * Builds the metadata answer for one stored file and the address for downloading an object by name
 * and token.
 */
import { basename } from 'node:path';
import type { ObjectFile } from './BucketFolder';
import { contentTypeOf } from './contentTypes';

/** An object's metadata resource, with the fields the service sends. */
export function objectMetadata(
  file: ObjectFile,
  bucket: string,
  token: string,
  md5Hash: string,
): Record<string, string> {
  // The modification time stands in for creation, update and generation alike, so changing a
  // file's time on disk also changes its generation.
  const time = file.modified.toISOString();
  return {
    name: file.name,
    bucket,
    generation: String(file.modified.getTime() * 1000),
    metageneration: '1',
    contentType: contentTypeOf(file.name),
    timeCreated: time,
    updated: time,
    storageClass: 'STANDARD',
    size: String(file.size),
    md5Hash,
    contentEncoding: 'identity',
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(basename(file.name))}`,
    downloadTokens: token,
  };
}

/** The address the storage SDK builds from an object's metadata. */
export function downloadAddress(origin: string, bucket: string, name: string, token: string): string {
  // Slashes in the name are escaped too: A/x.jpg becomes A%2Fx.jpg and stays a single path
  // segment.
  return `${origin}/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(name)}?alt=media&token=${encodeURIComponent(token)}`;
}
