import { type ActivityConfig, activityKinds } from '../app/config/model';

/** A bare frame for an activity whose screen is not wired: its label and title only. */
export function PlaceholderScreen({ config }: { config: ActivityConfig }) {
  return (
    <main class="placeholder-screen" aria-label={activityKinds[config.kind].pageLabel}>
      <h1>{config.title}</h1>
    </main>
  );
}
