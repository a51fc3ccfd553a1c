/*
 * Collects a storage fault as form text, turns it into a rule and passes it to the caller, and
 * lists the faults in force with a remove button each. The list comes from props, so it changes
 * when the caller supplies new faults, not when a button is pressed. Problems from parsing, from a
 * fault already in force and from a failed call share one message line.
 */
import { useState } from 'preact/hooks';
import { describeFault, type FaultInForce, sameFaultInForce } from '#/console/state/describeFault';
import { type FaultFields, faultEffects, faultRuleFrom } from '#/console/state/faultForm';
import { ActionProblem } from './ActionProblem';

/**
 * An effect without a label here, such as a hang, takes no amount and its input is hidden. The
 * text typed for another effect stays in the fields.
 */
const amountLabels: Partial<Record<FaultFields['effect'], string>> = {
  latency: 'Milliseconds',
  status: 'Status code',
  trickle: 'Bytes/milliseconds',
  redirect: 'Address',
};
/**
 * These values go into the rule; the form shows "list" as "listing".
 */
const kinds = ['list', 'metadata', 'bytes'] as const;

export interface FaultControlsProps {
  readonly faults: readonly FaultInForce[];
  /**
   * The three callbacks must reject on failure, with an Error whose message can be shown to the
   * user.
   */
  readonly onAdd: (rule: Readonly<Record<string, unknown>>) => Promise<void>;
  readonly onRemove: (id: string) => Promise<void>;
  readonly onClear: () => Promise<void>;
}

/** Adds and clears the storage server's faults. */
export function FaultControls({ faults, onAdd, onRemove, onClear }: FaultControlsProps) {
  // Amount and times are kept as typed and interpreted by faultRuleFrom when the fault is added,
  // so half-typed values are no problem.
  const [fields, setFields] = useState<FaultFields>({
    effect: 'hang',
    amount: '',
    kinds: [],
    scope: 'everything',
    where: '',
    times: '',
  });
  const [problem, setProblem] = useState<string | undefined>(undefined);
  // Merges into the fields of the current render; the other inputs keep their values.
  const set = (change: Partial<FaultFields>) => setFields({ ...fields, ...change });
  // Both outcomes are handled, so the returned promise does not reject when the action's does. An
  // old problem stays visible until the action settles, then is cleared or replaced.
  const act = (action: () => Promise<void>) =>
    action().then(
      () => setProblem(undefined),
      (error: Error) => setProblem(error.message),
    );
  // Goes on to the server only after two checks: the fields must form a rule, and that rule must
  // not match a fault in force. The form is not emptied afterwards.
  const add = () => {
    const result = faultRuleFrom(fields);
    if (!result.ok) return setProblem(result.problem);
    // Compares against the faults last passed in, and the message names the match so that it can
    // be found in the list and removed.
    const same = sameFaultInForce(result.rule, faults);
    if (same !== undefined) {
      return setProblem(`This fault is in force already (${describeFault(same)}); remove it to change it`);
    }
    // Here void marks the promise as deliberately not awaited; act has dealt with its failure.
    void act(() => onAdd(result.rule));
  };
  // Ticking no kind leaves the list empty, which the legend explains as all requests. The where
  // input shows for a folder or a path and is hidden, with its text kept, for everything.
  return (
    <section class="console-panel" aria-labelledby="faults-heading">
      <h2 id="faults-heading">Storage faults</h2>
      <label>
        Effect
        <select
          value={fields.effect}
          onChange={(e) => set({ effect: e.currentTarget.value as FaultFields['effect'] })}
        >
          {faultEffects.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
      </label>
      {amountLabels[fields.effect] !== undefined && (
        <label>
          {amountLabels[fields.effect]}
          <input type="text" value={fields.amount} onInput={(e) => set({ amount: e.currentTarget.value })} />
        </label>
      )}
      <fieldset class="console-inline">
        <legend>Requests (none ticked: all)</legend>
        {kinds.map((kind) => (
          <label key={kind}>
            <input
              type="checkbox"
              checked={fields.kinds.includes(kind)}
              onChange={() =>
                set({
                  kinds: fields.kinds.includes(kind)
                    ? fields.kinds.filter((k) => k !== kind)
                    : [...fields.kinds, kind],
                })
              }
            />
            {kind === 'list' ? 'listing' : kind}
          </label>
        ))}
      </fieldset>
      <label>
        Applies to
        <select
          value={fields.scope}
          onChange={(e) => set({ scope: e.currentTarget.value as FaultFields['scope'] })}
        >
          <option value="everything">every folder</option>
          <option value="folder">one folder</option>
          <option value="path">one path</option>
        </select>
      </label>
      {fields.scope !== 'everything' && (
        <label>
          {fields.scope === 'folder' ? 'Folder' : 'Path'}
          <input type="text" value={fields.where} onInput={(e) => set({ where: e.currentTarget.value })} />
        </label>
      )}
      <label>
        Times (empty: until cleared)
        <input type="text" value={fields.times} onInput={(e) => set({ times: e.currentTarget.value })} />
      </label>
      <button type="button" onClick={add}>
        Add fault
      </button>{' '}
      <button type="button" onClick={() => void act(onClear)}>
        Clear faults
      </button>
      <ActionProblem problem={problem} />
      <ul aria-label="Faults in force">
        {faults.map((fault) => (
          <li key={fault.id}>
            {describeFault(fault)}{' '}
            <button
              type="button"
              aria-label={`Remove: ${describeFault(fault)}`}
              onClick={() => void act(() => onRemove(fault.id))}
            >
              Remove
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
