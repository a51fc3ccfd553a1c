/*
 * Collects a notification as form text and passes it on once pushRequestFrom accepts it. The
 * target decides how the one where field is labelled and where it lands in the request. The form
 * keeps its text after sending, so the same notification can be sent again.
 */
import { useState } from 'preact/hooks';
import type { PushRequest } from '#/console/port/ConsolePort';
import { pushRequestFrom } from '#/console/state/pushForm';
import { ActionProblem } from './ActionProblem';

/** Sends a notification to the simulated device, with a launch address or a deep-link path. */
export function PushControls({ onSend }: { readonly onSend: (request: PushRequest) => Promise<void> }) {
  // The title starts blank, so sending at once is refused. The cast on target keeps its type from
  // narrowing to "path", so that "launchUrl" can be set later.
  const [fields, setFields] = useState({
    title: '',
    body: '',
    target: 'path' as 'path' | 'launchUrl',
    where: '',
  });
  const [problem, setProblem] = useState<string | undefined>(undefined);
  // Changing the target leaves where untouched, so text typed as a path is then read as an
  // address.
  const set = (change: Partial<typeof fields>) => setFields({ ...fields, ...change });
  const send = () => {
    const result = pushRequestFrom(fields);
    if (!result.ok) {
      setProblem(result.problem);
      return;
    }
    // The earlier problem stays until the call settles.
    onSend(result.request).then(
      () => setProblem(undefined),
      (error: Error) => setProblem(error.message),
    );
  };
  return (
    <section class="console-panel" aria-labelledby="push-heading">
      <h2 id="push-heading">Push notification</h2>
      <label>
        Title
        <input type="text" value={fields.title} onInput={(e) => set({ title: e.currentTarget.value })} />
      </label>
      <label>
        Body
        <input type="text" value={fields.body} onInput={(e) => set({ body: e.currentTarget.value })} />
      </label>
      <label>
        Opens
        <select
          value={fields.target}
          onChange={(e) => set({ target: e.currentTarget.value as 'path' | 'launchUrl' })}
        >
          <option value="path">a deep-link path</option>
          <option value="launchUrl">a launch address</option>
        </select>
      </label>
      <label>
        {fields.target === 'path' ? 'Deep-link path' : 'Launch address'}
        <input type="text" value={fields.where} onInput={(e) => set({ where: e.currentTarget.value })} />
      </label>
      <button type="button" onClick={send}>
        Send notification
      </button>
      <ActionProblem problem={problem} />
    </section>
  );
}
