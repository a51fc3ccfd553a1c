/** What went wrong with the last action of a panel, read out when it appears. */
export function ActionProblem({ problem }: { readonly problem: string | undefined }) {
  return (
    <p class="console-problem" role="alert">
      {problem ?? ''}
    </p>
  );
}
