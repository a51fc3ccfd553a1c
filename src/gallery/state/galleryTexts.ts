/**
 * Fixed title and message pairs for a gallery that has no pictures, cannot reach the network or
 * fails in another way, matching the two text fields the gallery's failure states carry.
 */
export interface FailureTexts {
  readonly title: string;
  readonly message: string;
}

export const noPicturesTexts: FailureTexts = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};

export const networkFailureTexts: FailureTexts = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};

export const generalFailureTexts: FailureTexts = {
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
};
