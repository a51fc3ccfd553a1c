/*
 * Builds a ping reply from a checkbox and three text inputs, and shows the reply now in force
 * above them. Text is parsed when the button is pressed; a refused form goes no further, while a
 * failed call reports through the same message line.
 */
import { useState } from 'preact/hooks';
import { type PingReplyFields, pingReplyFrom } from '#/console/state/pingReplyForm';
import { ActionProblem } from './ActionProblem';

/** Sets what the backend's ping answers: the switch, the interstitial interval, the splash range. */
export function PingControls({
  reply,
  onSet,
}: {
  /**
   * The reply as served, shown as is; the form below is not filled from it.
   */
  readonly reply: { readonly status: number; readonly body: string };
  readonly onSet: (value: Readonly<Record<string, unknown>>) => Promise<void>;
}) {
  // Starts enabled with blank delays, whatever the current reply says; blank delays are left out
  // of the new one.
  const [fields, setFields] = useState<PingReplyFields>({
    isEnabled: true,
    interstitialDelay: '',
    splashDelayMin: '',
    splashDelayMax: '',
  });
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const set = (change: Partial<PingReplyFields>) => setFields({ ...fields, ...change });
  const apply = () => {
    const result = pingReplyFrom(fields);
    if (!result.ok) {
      setProblem(result.problem);
      return;
    }
    onSet(result.reply).then(
      () => setProblem(undefined),
      (error: Error) => setProblem(error.message),
    );
  };
  // Called as a function, not used as a component: a component defined here would be a new type on
  // each render and remount the input, losing its focus.
  const number = (key: 'interstitialDelay' | 'splashDelayMin' | 'splashDelayMax', label: string) => (
    <label>
      {label}
      <input type="text" value={fields[key]} onInput={(e) => set({ [key]: e.currentTarget.value })} />
    </label>
  );
  return (
    <section class="console-panel" aria-labelledby="ping-heading">
      <h2 id="ping-heading">Ping reply</h2>
      <p class="console-details">
        Now: {reply.status} {reply.body}
      </p>
      <label>
        <input
          type="checkbox"
          checked={fields.isEnabled}
          onChange={() => set({ isEnabled: !fields.isEnabled })}
        />
        Ads enabled
      </label>
      {number('interstitialDelay', 'Interstitial interval (ms)')}
      {number('splashDelayMin', 'Splash minimum (ms)')}
      {number('splashDelayMax', 'Splash maximum (ms)')}
      <button type="button" onClick={apply}>
        Set ping reply
      </button>
      <ActionProblem problem={problem} />
    </section>
  );
}
