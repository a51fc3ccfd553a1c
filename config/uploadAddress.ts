import { isLoopbackHost } from './loopbackHost.ts';

/** The collector address, if events may go there: HTTPS, or plain HTTP to this machine only. */
export function uploadAddress(endpoint: string): string {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    throw new Error(`The analytics endpoint ${JSON.stringify(endpoint)} is not an address`);
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
  if (!secure || url.username !== '' || url.password !== '') {
    throw new Error(`The analytics endpoint ${JSON.stringify(endpoint)} must be an HTTPS address`);
  }
  return url.href;
}
