export class MissingDsnError extends Error {
  override name = 'MissingDsnError';
  constructor() {
    super('The crash reporter needs a DSN');
  }
}
