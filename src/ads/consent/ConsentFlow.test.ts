/*
 * Checks `ConsentFlow` against in-memory consent and host channel doubles that record their calls
 * in order. Tests await `run`, which settles before the background update does, then let a timer
 * task pass before reading what the update did. The recorded calls show how far it got before it
 * stopped.
 */
import { describe, expect, it } from 'vitest';
import { MemoryConsent } from '#/platform/consent/memory';
import { MemoryHostChannels } from '#/platform/hostChannel/memory';
import { ConsentFlow } from './ConsentFlow';

function flow() {
  const host = new MemoryHostChannels().handle('ump_outdate', 'deleteTCString', async () => null);
  const consent = new MemoryConsent();
  return { host, consent, flow: new ConsentFlow(host, consent) };
}

/** The memory SDK answers at once: one task later the background part has run its course. */
const backgroundDone = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ConsentFlow.run', () => {
  it('awaits only the removal of the consent string; the update goes on in the background', async () => {
    const { host, consent, flow: consentFlow } = flow();
    // The promise executor runs at once, so `release` holds the real resolver before `run` starts;
    // the empty function only satisfies the type checker until then.
    let release: () => void = () => {};
    consent.updateGate = new Promise((resolve) => {
      release = resolve;
    });
    await consentFlow.run();
    expect(host.calls).toEqual(['ump_outdate.deleteTCString']);
    // The update has been requested but hangs on the gate, so nothing after it has been called
    // yet.
    expect(consent.calls).toEqual(['update']);
    release();
    await backgroundDone();
    expect(consent.calls).toEqual(['update', 'isAvailable', 'load', 'status', 'show']);
  });

  it.each([
    { status: 'unknown', shown: true },
    { status: 'required', shown: true },
    { status: 'notRequired', shown: false },
    { status: 'obtained', shown: false },
    { status: 7, shown: true },
  ])('status $status: form shown $shown', async ({ status, shown }) => {
    const { consent, flow: consentFlow } = flow();
    consent.status = status;
    await consentFlow.run();
    await backgroundDone();
    // The status is read after the form has loaded, so `load` happens in all five rows and only
    // `show` tells them apart.
    expect(consent.calls.includes('show')).toBe(shown);
  });

  it.each([
    { name: 'a failed update', arrange: (c: MemoryConsent) => (c.updateFails = true), calls: ['update'] },
    {
      name: 'no form available',
      arrange: (c: MemoryConsent) => (c.formAvailable = false),
      calls: ['update', 'isAvailable'],
    },
    {
      name: 'a form that fails to load',
      arrange: (c: MemoryConsent) => (c.loadFails = true),
      calls: ['update', 'isAvailable', 'load'],
    },
  ])('$name ends the flow quietly', async ({ arrange, calls }) => {
    const { consent, flow: consentFlow } = flow();
    arrange(consent);
    await consentFlow.run();
    await backgroundDone();
    expect(consent.calls).toEqual(calls);
  });
});
