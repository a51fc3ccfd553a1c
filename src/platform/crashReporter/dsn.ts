/** The crash-report SDK's project address: HTTP(S), the public key as user name, a numeric project id. */
export function isProjectDsn(text: string): boolean {
  try {
    const url = new URL(text);
    return (
      /^https?:$/.test(url.protocol) &&
      url.username !== '' &&
      url.hostname !== '' &&
      /\/\d+$/.test(url.pathname)
    );
  } catch {
    return false;
  }
}
