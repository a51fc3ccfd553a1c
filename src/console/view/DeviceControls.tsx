/*
 * Keeps the answers as raw JSON text and parses them when a button is pressed, not while typing.
 * Both buttons take the same path and differ in the reset flag alone, so invalid text blocks the
 * reset as well.
 */
import { useState } from 'preact/hooks';
import { deviceAnswersFrom, exampleDeviceAnswers } from '#/console/state/deviceAnswers';
import { ActionProblem } from './ActionProblem';

/**
 * The simulated device's answers the app reads at start, and the actions that (re)start the app
 * with them, with its stored data or without.
 */
export function DeviceControls({
  onLaunch,
}: {
  readonly onLaunch: (device: Readonly<Record<string, unknown>>, resetStoredData: boolean) => void;
}) {
  // Starts from the example, which parses, so the app can be launched without editing.
  const [text, setText] = useState(exampleDeviceAnswers);
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const launch = (reset: boolean) => {
    const result = deviceAnswersFrom(text);
    if (!result.ok) {
      setProblem(result.problem);
      return;
    }
    // Clears an earlier refusal before launching; onLaunch returns nothing to wait for.
    setProblem(undefined);
    onLaunch(result.device, reset);
  };
  return (
    <section class="console-panel" aria-labelledby="device-heading">
      <h2 id="device-heading">Simulated device</h2>
      <label>
        Device answers
        <textarea rows={12} value={text} onInput={(e) => setText(e.currentTarget.value)} />
      </label>
      <button type="button" onClick={() => launch(false)}>
        Restart the app with these
      </button>{' '}
      <button type="button" onClick={() => launch(true)}>
        Reset the app's stored data
      </button>
      <ActionProblem problem={problem} />
    </section>
  );
}
