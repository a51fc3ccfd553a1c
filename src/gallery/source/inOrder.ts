/**
 * Runs `work` on every item with at most `limit` runs at once, and hands each result to `take`
 * in item order, as soon as it and every result before it are there. Answers the results in
 * item order.
 */
export async function mapInOrder<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T, index: number) => Promise<R>,
  take: (result: R, index: number) => void = () => {},
): Promise<R[]> {
  const results: R[] = new Array(items.length);
  const done: boolean[] = items.map(() => false);
  let next = 0;
  let taken = 0;
  const run = async (): Promise<void> => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index] as T, index);
      done[index] = true;
      while (taken < items.length && done[taken]) {
        take(results[taken] as R, taken);
        taken += 1;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(Math.max(1, limit), items.length) }, run));
  return results;
}
