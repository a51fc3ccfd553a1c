export interface SampleFolder {
  readonly name: string;
  readonly count: number;
  readonly width: number;
  readonly height: number;
  /** JPEG quality: moderate for the 4K folder so that it stays fast to make yet costly to show. */
  readonly quality: number;
}

const phone = { width: 1080, height: 2400, quality: 82 } as const;

/**
 * The local bucket: one folder with several pages, one with exactly one page of a 360 x 780
 * screen, a folder of 4K-class pictures, and a folder without files.
 */
export const sampleFolders: readonly SampleFolder[] = [
  { name: 'Orlenne wallpapers 1', count: 64, ...phone },
  { name: 'Orlenne wallpapers 3', count: 10, ...phone },
  { name: 'Orlenne wallpapers 4', count: 25, ...phone },
  { name: 'Orlenne wallpapers 5', count: 12, width: 2160, height: 4800, quality: 70 },
  { name: 'Orlenne wallpapers 6', count: 30, ...phone },
  { name: 'Empty wallpapers', count: 0, ...phone },
];

/** "wallpaper_001.jpg" for the first picture of a folder. */
export function sampleFileName(index: number): string {
  return `wallpaper_${String(index).padStart(3, '0')}.jpg`;
}

export function sampleObjectNames(folder: SampleFolder): string[] {
  return Array.from({ length: folder.count }, (_, i) => `${folder.name}/${sampleFileName(i + 1)}`);
}
