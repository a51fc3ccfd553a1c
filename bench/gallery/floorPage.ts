/**
 * The gallery's floor: a bare page that does only what ten decoded tile pictures cannot go
 * without, with plain fetch from the same storage server. On a tap it lists the folder, asks
 * for the download addresses with at most `atOnce` requests at once (each with the storage
 * client's own header, so the browser sends the same CORS preflights), downloads each picture as
 * soon as its address is known and decodes it at the tile's width. Then `__floorDone` holds the
 * time it was done.
 */
export function galleryFloorPage(options: {
  readonly storageOrigin: string;
  readonly bucket: string;
  readonly folder: string;
  readonly count: number;
  readonly atOnce: number;
  readonly tilePixels: number;
}): string {
  const script = `
const o = ${JSON.stringify(options)};
const headers = { 'X-Firebase-Storage-Version': 'webjs/floor' };
const base = o.storageOrigin + '/v0/b/' + encodeURIComponent(o.bucket) + '/o';
const json = async (url) => { const r = await fetch(url, { headers }); if (!r.ok) throw new Error(url + ' ' + r.status); return r.json(); };
async function open() {
  const listed = await json(base + '?prefix=' + encodeURIComponent(o.folder + '/') + '&delimiter=%2F&maxResults=' + o.count);
  const names = listed.items.map((i) => i.name);
  let next = 0;
  const decoding = [];
  const slot = async () => {
    while (next < names.length) {
      const path = base + '/' + encodeURIComponent(names[next++]);
      const meta = await json(path);
      const address = path + '?alt=media&token=' + encodeURIComponent(meta.downloadTokens);
      decoding.push(fetch(address).then((r) => r.blob()).then((b) => createImageBitmap(b, { resizeWidth: o.tilePixels, resizeQuality: 'low' })));
    }
  };
  await Promise.all(Array.from({ length: Math.min(o.atOnce, names.length) }, slot));
  const bitmaps = await Promise.all(decoding);
  if (bitmaps.length !== o.count) throw new Error('listed ' + bitmaps.length);
  globalThis.__floorDone = performance.now();
}
document.querySelector('button').addEventListener('click', () => open().catch((e) => { globalThis.__floorError = String(e); }));
`;
  return `<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>gallery floor</title></head><body style="margin:0"><button style="display:block;width:100%;height:80px">Open the gallery</button><script type="module">${script}</script></body></html>`;
}
