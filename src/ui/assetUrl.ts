/** The address of a packaged image named by its path under the asset folder. */
export const assetUrl = (path: string): string => `${import.meta.env.BASE_URL}${encodeURI(path)}`;

/** A CSS `url()` for a packaged image. */
export const assetCssUrl = (path: string): string => `url("${assetUrl(path).replace(/["\\]/g, '\\$&')}")`;
