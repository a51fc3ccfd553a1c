/** The route a deep-link path names, or undefined when the path is not one of ours. */
export function deepLinkRoute(path: string): string | undefined {
  if (!path.startsWith('tessaryV3://') && !path.startsWith('tessaryv3://')) return undefined;
  const target = path.split('://')[1] ?? '';
  return `/${target}`;
}
