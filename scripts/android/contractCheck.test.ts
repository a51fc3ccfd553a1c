/*
 * Feeds a small contract and a matching Java source through javaPluginFacts and then
 * contractProblems. The first test shows that the pair agrees; the later ones alter one half, or
 * both, and look at the problems that come back. The two fixtures are shared, so tests work on
 * copies: replace returns a new string and the contract is spread into a new object. A replace
 * whose search text is not found returns the Java unchanged, so the fixture's spelling and spacing
 * must move together with the search strings.
 */
import { describe, expect, it } from 'vitest';
import type { PluginContract } from '../../src/platform/pluginContract';
import { contractProblems, javaPluginFacts } from './contractCheck';

/**
 * INVALID_ARGUMENT has no constant in the Java below; the extraction adds it because that source
 * calls Arguments.reject.
 */
const contract: PluginContract = {
  plugin: 'Lamp',
  javaFolder: 'lamp',
  methods: {
    switch_on: { args: { room: 'string', dim: 'boolean' }, answer: { value: 'boolean' } },
    switch_off: { args: { room: 'string' }, answer: {} },
  },
  errorCodes: ['INVALID_ARGUMENT', 'NO_BULB'],
};

/**
 * This text is matched by regular expressions and never compiled, which is why answer can be used
 * without a declaration.
 */
const java = `
@CapacitorPlugin(name = "Lamp")
public class LampPlugin extends Plugin {
    public static final String NO_BULB = "NO_BULB";

    @PluginMethod
    public void switch_on(PluginCall call) {
        try {
            Arguments args = new Arguments(call);
            String room = args.text("room");
            boolean dim = args.flag("dim");
        } catch (ArgumentException fault) {
            Arguments.reject(call, fault);
        }
        answer.put("value", true);
    }

    @PluginMethod
    public void switch_off(PluginCall call) {}
}
`;

describe('the check of a plugin against its contract', () => {
  it('passes when both halves agree', () => {
    expect(contractProblems(contract, javaPluginFacts([java]))).toEqual([]);
  });

  it.each([
    ['a method renamed in Java', java.replace('void switch_off(', 'void switchOff('), /methods/],
    ['another plugin name', java.replace('name = "Lamp"', 'name = "Lantern"'), /registers/],
    [
      'an argument read as another type',
      java.replace('args.flag("dim")', 'args.text("dim")'),
      /"dim" is read as another type/,
    ],
    [
      'an argument the contract lacks',
      java.replace('args.text("room")', 'args.text("hall")'),
      /reads argument "hall"/,
    ],
    ['an answer key renamed', java.replace('answer.put("value"', 'answer.put("result"'), /answer keys/],
    ['an error code missing', java.replace('NO_BULB = "NO_BULB"', 'NO_LAMP = "NO_LAMP"'), /error codes/],
  ])('fails on %s', (_case, source, message) => {
    const problems = contractProblems(contract, javaPluginFacts([source]));
    // One edit can cause several problems: reading "hall" instead of "room" also leaves "room"
    // never read. One matching line is therefore enough, and the joined list is shown when none
    // matches.
    expect(
      problems.some((p) => message.test(p)),
      problems.join('\n'),
    ).toBe(true);
  });

  it('fails when the contract renames a method', () => {
    const renamed = { ...contract, methods: { ...contract.methods, switchOn: contract.methods.switch_on! } };
    // The methods object was spread into a new one above, so this delete leaves the shared
    // contract intact.
    delete (renamed.methods as Record<string, unknown>).switch_on;
    // Names are sorted by character code, where the capital O comes before the underscore, so
    // switchOn precedes switch_off.
    expect(contractProblems(renamed, javaPluginFacts([java]))).toEqual([
      'Lamp: methods switchOn, switch_off in the contract, switch_off, switch_on in Java',
    ]);
  });

  it('fails when an event the contract names is not sent, or another one is', () => {
    const withEvents = { ...contract, events: ['switched'] };
    // An empty Java list prints as nothing, which leaves the two spaces after the comma.
    expect(contractProblems(withEvents, javaPluginFacts([java]))).toEqual([
      'Lamp: events switched in the contract,  in Java',
    ]);
    const sending = java.replace(
      'public void switch_off(PluginCall call) {}',
      'public void switch_off(PluginCall call) { notifyListeners("switched", null); }',
    );
    expect(contractProblems(withEvents, javaPluginFacts([sending]))).toEqual([]);
  });

  it('ignores commented-out methods', () => {
    // The replacement stands on one line because a line comment ends there. The argument "room" is
    // still read by switch_on, so the missing method is the one problem reported.
    const commented = java.replace(
      '@PluginMethod\n    public void switch_off(PluginCall call) {}',
      '// @PluginMethod public void switch_off(PluginCall call) {}',
    );
    expect(contractProblems(contract, javaPluginFacts([commented]))).toEqual([
      'Lamp: methods switch_off, switch_on in the contract, switch_on in Java',
    ]);
  });
});
