/*
 * Types agreed between the code that opens the photo viewer and the code that renders it; nothing
 * here exists at run time.
 */
import type { ComponentChildren } from 'preact';
import type { GalleryConfig } from '#/app/config/model';
import type { Picture } from '../Picture';

/** What the photo viewer is opened with. */
export interface ViewerPageProps {
  readonly pictures: readonly Picture[];
  readonly initialIndex: number;
  readonly config: GalleryConfig;
}

export type ViewerPageBuilder = (props: ViewerPageProps) => ComponentChildren;
