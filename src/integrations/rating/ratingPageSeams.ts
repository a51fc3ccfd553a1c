import type { PageSeams } from '#/app/shell/pageSeams';
import type { RatePrompt } from './RatePrompt';

/** The rating prompt's part of the page seams: the check after every page frame. */
export function ratingPageSeams(prompt: RatePrompt): Pick<PageSeams, 'afterPageFrame'> {
  return { afterPageFrame: (scope) => prompt.checkAndShow(scope) };
}
