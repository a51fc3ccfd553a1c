import type { VNode } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { routes } from '#/app/config/appConfig';
import { findEntry } from '#/app/config/lookup';
import type { StickerPackConfig } from '#/app/config/model';
import { testAppConfig } from '#/app/config/testing';
import { NavigatorHolder } from '#/app/navigation/NavigatorHolder';
import { MemoryImageDecoder } from '#/platform/imageDecoder/memory';
import type { ImageSize } from '#/platform/imageDecoder/port';
import { MemoryStickerBridge } from '#/platform/stickerBridge/memory';
import type { StickerBridge } from '#/platform/stickerBridge/port';
import { messengerAnswers, SimulatedMessenger } from '#/platform/stickerBridge/simulated/SimulatedMessenger';
import { StickerPackSender } from './StickerPackSender';
import type { FailureDialog } from './stickerFailures';
import { stickerPackIdentifiers, stickerPackRecord } from './stickerPackRecord';

const config = testAppConfig();
/**
 * The cases need at least two packs in this activity, since they send records[0] and records[1].
 */
const activity = findEntry(config.activities, routes.stickers)!.config as StickerPackConfig;
const identifierOf = stickerPackIdentifiers(config.activities);
/**
 * Built as the pack page builds them, with the identifier looked up by route and position, so
 * packs of one name still get different identifiers.
 */
const records = activity.packs.map((pack, index) =>
  stickerPackRecord(pack, identifierOf({ route: activity.route, index }), config.appName),
);
/**
 * Setup uses this same function for the decoder's keys and for the sender, so the address the
 * sender asks for is one the decoder knows.
 */
const assetUrl = (path: string) => `http://app.test/${path}`;
/** The messenger's confirmation, answered "Add" at once. */
const added = { confirm: async () => true };

/**
 * Without arguments a case gets a bridge that records what it is sent and trays of the accepted
 * size, so each case states just what differs.
 */
function setup(
  bridge: StickerBridge = new MemoryStickerBridge(),
  traySize: ImageSize = { width: 96, height: 96 },
) {
  const navigator = new NavigatorHolder();
  // A page has to be on the stack first, as it would be in the app; its builder returns null
  // because nothing here is rendered.
  navigator.setRouteTable(new Map([['/page', () => null]]));
  navigator.start('/page');
  // Every pack's tray gets the same size, keyed by full address rather than by asset path.
  const decoder = new MemoryImageDecoder(
    new Map(activity.packs.map((p) => [assetUrl(p.trayImage.imagePath), traySize])),
  );
  const debug: string[] = [];
  const sender = new StickerPackSender({ bridge, decoder, assetUrl, debugPrint: (m) => debug.push(m) });
  let mounted = true;
  // isMounted reads the variable at the time of the call, so leave() takes effect even on a send
  // already under way.
  const scope = { navigator, isMounted: () => mounted };
  // Calls each dialog route's builder and reads the dialog prop from the returned element without
  // rendering it. This relies on the builder returning the StickerFailureDialog element directly,
  // not wrapped in another one.
  const dialogs = () =>
    navigator.stack
      .filter((r) => r.kind === 'dialog')
      .map((r) => (r.build() as VNode<{ dialog: FailureDialog }>).props.dialog);
  return { sender, scope, dialogs, debug, decoder, leave: () => (mounted = false) };
}

describe('StickerPackSender', () => {
  it('hands a pack with a 96 x 96 tray to the bridge and shows nothing', async () => {
    const bridge = new MemoryStickerBridge();
    const { sender, scope, dialogs, debug, decoder } = setup(bridge);
    await sender.send(records[0]!, scope);
    // The tray is decoded exactly once, from its resolved address.
    expect(decoder.decoded).toEqual([assetUrl(activity.packs[0]!.trayImage.imagePath)]);
    expect(bridge.sent).toEqual([records[0]]);
    expect(dialogs()).toEqual([]);
    expect(debug).toEqual([]);
  });

  // One side short, then the other, then a square of twice the size: both sides must match
  // exactly, and the right proportions are not enough.
  it.each<[number, number]>([
    [96, 95],
    [95, 96],
    [192, 192],
  ])('refuses a %i x %i tray before the bridge', async (width, height) => {
    const bridge = new MemoryStickerBridge();
    const { sender, scope, dialogs, debug } = setup(bridge, { width, height });
    await sender.send(records[0]!, scope);
    // An empty list shows that the tray check ran first and stopped the send.
    expect(bridge.sent).toEqual([]);
    expect(dialogs()).toEqual([
      { kind: 'error', text: 'Incorrect tray image.\nImage must be 96 x 96 pixels.', developerHint: true },
    ]);
    expect(debug).toHaveLength(1);
    // The dialog has a fixed text, while the log line comes from the thrown error, which names the
    // path, the measured size and the required one.
    expect(debug[0]).toMatch(/^WhatsappStickersException: .*96 x 96/);
  });

  it('shows the not-installed dialog when the messenger is missing', async () => {
    const messenger = new SimulatedMessenger(messengerAnswers({ messenger: { installed: false } }), added);
    const { sender, scope, dialogs, debug } = setup(messenger);
    await sender.send(records[0]!, scope);
    expect(dialogs()).toEqual([{ kind: 'notInstalled' }]);
    expect(debug).toEqual(['WhatsappStickersException: WhatsApp is not installed on target device!']);
  });

  it('a cancelled addition shows "Something went wrong." with the developer hint', async () => {
    const messenger = new SimulatedMessenger(
      messengerAnswers({ messenger: { failWith: 'CANCELLED' } }),
      added,
    );
    // The messenger would be answered "Add", so the failure comes from the configured code alone.
    const { sender, scope, dialogs } = setup(messenger);
    await sender.send(records[0]!, scope);
    expect(dialogs()).toEqual([{ kind: 'error', text: 'Something went wrong.', developerHint: true }]);
  });

  it('adds both packs of one name as two packs; the same pack again is already added', async () => {
    const messenger = new SimulatedMessenger(messengerAnswers({}), added);
    const { sender, scope, dialogs } = setup(messenger);
    await sender.send(records[0]!, scope);
    // Both packs have the same name, so this succeeds because their identifiers differ.
    await sender.send(records[1]!, scope);
    expect(dialogs()).toEqual([]);
    // The same identifier a second time is refused. Sending the pack again cannot be helped by the
    // developer, hence no hint.
    await sender.send(records[1]!, scope);
    expect(dialogs()).toEqual([
      {
        kind: 'error',
        text: 'The stickers have already been added to your WhatsApp account.',
        developerHint: false,
      },
    ]);
  });

  it("waits for the messenger's confirmation: Cancel fails as cancelled, and the pack is not held", async () => {
    // Holds the resolver of each confirmation, which lets the case look at the state while a
    // question is still open.
    const questions: { record: unknown; answer: (added: boolean) => void }[] = [];
    const messenger = new SimulatedMessenger(messengerAnswers({}), {
      confirm: (record) => new Promise((answer) => questions.push({ record, answer })),
    });
    const { sender, scope, dialogs, debug } = setup(messenger);
    // Not awaited on purpose: the promise cannot settle until the question is answered further
    // down, so awaiting here would hang the case.
    const cancelled = sender.send(records[0]!, scope);
    // The question comes after the asynchronous tray check, so it is not there yet when send
    // returns its promise.
    await vi.waitFor(() => expect(questions).toHaveLength(1));
    expect(questions[0]!.record).toEqual(records[0]);
    // An open question is not a failure, so nothing may be shown yet.
    expect(dialogs()).toEqual([]);
    questions[0]!.answer(false);
    await cancelled;
    expect(dialogs()).toEqual([{ kind: 'error', text: 'Something went wrong.', developerHint: true }]);
    expect(debug).toEqual([
      `WhatsappStickersException: Sticker pack ${records[0]!.identifier} was not added`,
    ]);

    // Not held after a cancel: asked again, and added on "Add".
    scope.navigator.pop();
    // The dialog of the first attempt has been popped, so the empty list expected at the end shows
    // that this second attempt raised none.
    const accepted = sender.send(records[0]!, scope);
    await vi.waitFor(() => expect(questions).toHaveLength(2));
    questions[1]!.answer(true);
    await accepted;
    expect(dialogs()).toEqual([]);
  });

  it('a tray that cannot be loaded is a general failure with its text on the debug log', async () => {
    const bridge = new MemoryStickerBridge();
    const { sender, scope, dialogs, debug, decoder } = setup(bridge);
    // With no sizes left the decoder rejects. That is an ordinary Error rather than a bridge
    // error, so it is logged with its own "Error:" prefix.
    decoder.sizes.clear();
    await sender.send(records[0]!, scope);
    expect(bridge.sent).toEqual([]);
    expect(dialogs()).toEqual([{ kind: 'error', text: 'Something went wrong.', developerHint: true }]);
    expect(debug).toEqual([`Error: Image not found: ${assetUrl(activity.packs[0]!.trayImage.imagePath)}`]);
  });

  it('shows no dialog once the page is gone, and still logs', async () => {
    const messenger = new SimulatedMessenger(messengerAnswers({ messenger: { installed: false } }), added);
    const { sender, scope, dialogs, debug, leave } = setup(messenger);
    // Marks the page as gone before the send; the sender asks about it when the failure arrives.
    leave();
    await sender.send(records[0]!, scope);
    expect(dialogs()).toEqual([]);
    expect(debug).toHaveLength(1);
  });
});

describe('messengerAnswers', () => {
  // A bare code also serves as its message, entries of "added" that are not strings are dropped
  // (the 3 here), and a setting of the wrong type counts as nothing set.
  it.each<[string, unknown, ReturnType<typeof messengerAnswers>]>([
    ['nothing set', undefined, { installed: true, failWith: undefined, added: [] }],
    ['absent', { installed: false }, { installed: false, failWith: undefined, added: [] }],
    [
      'a code',
      { failWith: 'IMAGE_TOO_BIG' },
      { installed: true, failWith: { code: 'IMAGE_TOO_BIG', message: 'IMAGE_TOO_BIG' }, added: [] },
    ],
    [
      'a code and message',
      { failWith: { code: 'FILE_NOT_FOUND', message: 'name contains invalid characters' }, added: ['a', 3] },
      {
        installed: true,
        failWith: { code: 'FILE_NOT_FOUND', message: 'name contains invalid characters' },
        added: ['a'],
      },
    ],
    ['malformed', 'yes', { installed: true, failWith: undefined, added: [] }],
  ])('%s', (_name, messenger, expected) => {
    // For "nothing set" the key is left out altogether instead of being present with the value
    // undefined.
    expect(messengerAnswers(messenger === undefined ? {} : { messenger })).toEqual(expected);
  });
});
