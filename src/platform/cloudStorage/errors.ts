/** A failure reported by the cloud SDK, with its service ("app", "storage") and code ("no-app"). */
export class CloudError extends Error {
  override name = 'CloudError';
  constructor(
    readonly service: string,
    readonly code: string,
    message: string,
  ) {
    super(`[${service}/${code}] ${message}`);
  }
}
