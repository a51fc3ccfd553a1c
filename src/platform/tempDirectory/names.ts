/**
 * Shared by the directory implementations so that they fail with identical text.
 */
export const noTemporaryDirectoryMessage = 'Unable to get temporary directory';
