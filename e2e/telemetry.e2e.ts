/*
 * Launches the app against the collectors of a shared environment and checks what it sends: pings
 * and impression reports to the backend, errors to the crash collector, and events to the
 * analytics collector. Each test starts with emptied recorders, and the pages it opened are closed
 * after it. Usually launch() opens the app and gathers its console lines, the test causes
 * something (a pause, an error, a lost connection), and waitUntil polls a recorder until the
 * result has arrived. That something is not sent can be checked only over a stretch of time, which
 * is what expectNothingWithin is for.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DeploymentSettings } from '../config/settingsSchema';
import type { ReceivedItem } from '../dev/collectors/CrashCollector';
import { routes } from '../src/app/config/appConfig';
import type { ReportProbe } from './fixtures/reportProbe';
import {
  expectNothingWithin,
  pressBack,
  setPageVisibility,
  startEnvironment,
  type TestEnvironment,
  waitUntil,
} from './harness';

declare global {
  interface Window {
    /**
     * Optional because the ordinary app page does not need it; the tests that open the report
     * probe page assert it with "!" after waiting for that page to be ready.
     */
    reportProbe?: ReportProbe;
  }
}

const appId = 'com.Orlenne.wallpaper.Orlennepic.wallpaper4k';
/**
 * Joins the values that the crash tags also carry one by one: app id, version 1.0, version code
 * 1001 and builder version 2.78.2. A change of version has to be made in both places.
 */
const release = `${appId}+1.0+1001@2.78.2`;
/**
 * Used as a key of the event's extra map, so the colon and the space at its end have to match as
 * well.
 */
const adsHint = 'Exception in ads initialization: ';

let env: TestEnvironment;
/**
 * Pages waiting to be closed. A test that opens a page without launch() has to add it here itself.
 */
const open: Page[] = [];

beforeAll(async () => {
  env = await startEnvironment();
});
afterAll(() => env?.stop());
// Clearing comes before each test, when the pages of the previous one are already closed, so that
// what those sent while closing is dropped too.
beforeEach(() => {
  env.backend.reset();
  env.crash.clear();
  env.analytics.clear();
});
afterEach(async () => {
  // splice(0) empties the list as it hands the pages over, so no page is closed a second time
  // after the next test.
  await Promise.all(open.splice(0).map((page) => page.context().close()));
});

interface LaunchOptions {
  readonly settings?: Partial<DeploymentSettings>;
  /** Keeps every error report: the crash SDK samples one in ten otherwise. */
  readonly sampleEveryError?: boolean;
}

/** Opens the app as a person would, keeping what it prints to the console. */
async function launch(options: LaunchOptions = {}): Promise<{ page: Page; printed: string[] }> {
  // With a null path the page is not loaded yet. The init script and the console listener have to
  // be in place before goto, or they would miss the start of the app.
  const page = await env.newPhonePage({
    path: null,
    ...(options.settings ? { settings: options.settings } : {}),
  });
  open.push(page);
  if (options.sampleEveryError) {
    await page.context().addInitScript(() => {
      const draw = Math.random;
      // Scales each draw into the lowest tenth: 0.73 becomes 0.073, which passes a one in ten
      // sampling. The values still differ from one another, as a constant would not. Being an init
      // script, it runs before the page's own scripts, and again after a reload.
      Math.random = () => draw() * 0.1;
    });
  }
  const printed: string[] = [];
  page.on('console', (message) => printed.push(message.text()));
  await page.goto(env.appUrl);
  await page.getByRole('button', { name: 'Dashboard button' }).waitFor();
  // The listener goes on adding to printed after this returns, so callers can poll the same array
  // for later lines.
  return { page, printed };
}

const pause = (page: Page) => setPageVisibility(page, 'hidden');
const resume = (page: Page) => setPageVisibility(page, 'visible');
/**
 * Loses the order of the pairs, and of a repeated key keeps the last value; tests that care about
 * either look at the raw pairs.
 */
const queryOf = (pairs: readonly (readonly [string, string])[]) => Object.fromEntries(pairs);
/**
 * Gives undefined for an event without an exception, so a search by text passes over such events
 * instead of throwing.
 */
const errorText = (event: ReceivedItem) =>
  ((event.payload.exception as { values?: { value?: string }[] } | undefined)?.values ?? [])[0]?.value;

describe('backend pings', () => {
  it('pings at launch with "l" = 1, and after a pause and resume with "f" = 1', async () => {
    const { page, printed } = await launch();
    // waitUntil hands back the first truthy value, so this polls while the list is empty and then
    // yields the ping itself.
    const first = await waitUntil(() => env.backend.pings()[0], { what: 'the launch ping' });
    expect(first.query.map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(queryOf(first.query)).toMatchObject({
      _v: '3',
      a: env.buildSettings.backendAppUuid,
      l: '1',
      f: '0',
    });
    expect(queryOf(first.query)._cb).toMatch(/^\d{13}$/);
    expect(
      printed.some((line) => line.startsWith(`Ping url -> ${env.backend.origin}/v3/ping/?_v=3&a=`)),
    ).toBe(true);

    await pause(page);
    await resume(page);
    const second = await waitUntil(() => env.backend.pings()[1], { what: 'the ping after the resume' });
    // The two flags change places: the launch had l = 1 and f = 0, the return to the foreground
    // has l = 0 and f = 1.
    expect(queryOf(second.query)).toMatchObject({ l: '0', f: '1' });
    await expectNothingWithin(300, () => env.backend.pings().length > 2, { what: 'third ping' });
  });

  it('shows the reply "isEnabled" false on the client', async () => {
    env.backend.setPingReply({ isEnabled: false, interstitialDelay: 60000 });
    const { printed } = await launch();
    // This is a lookup in an array, so one printed line has to equal the text in full; a longer
    // line containing it would not count.
    await waitUntil(() => printed.includes('{"isEnabled":false,"interstitialDelay":60000}'), {
      what: 'the parsed reply on the console',
    });
  });

  // Each row gives a name, the body sent back and a pattern for the line the client prints. In the
  // last row JSON.parse makes "__proto__" an ordinary own key, so the check can see it and name
  // it.
  it.each([
    ['not JSON', 'Bad gateway', /not JSON/],
    ['a wrong type', '{"isEnabled":"no"}', /"isEnabled" is not a boolean/],
    ['a prototype key', '{"__proto__":{"isEnabled":false},"constructor":1}', /"__proto__"/],
  ])('takes a reply that is %s quietly: printed, nothing shown', async (_, body, printedLine) => {
    env.backend.setPingRawReply(body);
    const { page, printed } = await launch();
    await waitUntil(() => printed.some((line) => printedLine.test(line)), { what: 'the printed reply' });
    // Looked at after the complaint has been printed, when the reply has already been handled;
    // earlier, the absence of an alert would prove nothing.
    await expect(page.getByRole('alert').count()).resolves.toBe(0);
    await expect(page.getByRole('button', { name: 'Dashboard button' }).isVisible()).resolves.toBe(true);
  });
});

describe('impression reports', () => {
  it('are accepted by the service, and differ for admob and unity at the same millisecond', async () => {
    const page = await env.newPhonePage({ path: '/e2e/fixtures/report-probe.html' });
    open.push(page);
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    // One fixed time for both reports, so that the signatures cannot differ merely because the
    // clock moved on between them.
    const time = 1_700_000_000_123;
    const printed = await page.evaluate((t) => window.reportProbe!.report(['admob', 'unity'], t), time);
    const reports = env.backend.reports();
    expect(reports.map((r) => [r.signatureValid, r.problem, r.knownApp])).toEqual([
      [true, undefined, true],
      [true, undefined, true],
    ]);
    // The order of the keys is compared, not just their presence, and the signature comes last.
    for (const report of reports)
      expect(report.query.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const [admob, unity] = reports.map((r) => queryOf(r.query));
    expect([admob!.n, unity!.n, admob!.t, unity!.t]).toEqual(['admob', 'unity', String(time), String(time)]);
    expect(admob!._s).toMatch(/^[a-z0-9_-]{27}$/);
    // With the same time in both, the network name has to be part of what is signed; otherwise the
    // two values could come out equal.
    expect(admob!._s).not.toBe(unity!._s);
    expect(printed.map((line) => line.split('?')[0])).toEqual([
      `Report url -> ${env.backend.origin}/v3/event/`,
      `Report url -> ${env.backend.origin}/v3/event/`,
    ]);
  });
});

describe('impression reports the backend never answers', () => {
  it('leave the ping a connection: it arrives and its reply is applied', async () => {
    // The reports are received but get no answer, so each one sent goes on occupying its
    // connection.
    env.backend.hangReports(true);
    env.backend.setPingReply({ isEnabled: false });
    const page = await env.newPhonePage({ path: '/e2e/fixtures/report-probe.html' });
    open.push(page);
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    // As many as the browser opens connections to one host.
    await page.evaluate(() => window.reportProbe!.startReports(6));
    const printed = () => page.evaluate(() => window.reportProbe!.printed());
    const sent = await waitUntil(
      async () => {
        const lines = await printed();
        const started = lines.filter((line) => /^Report (url|dropped)/.test(line));
        // Gives false until each of the six reports has printed its line, then the number really
        // sent: four sent and two dropped give 4. Zero is falsy as well, so the wait also demands
        // that at least one was sent.
        return started.length === 6 && lines.filter((line) => line.startsWith('Report url')).length;
      },
      { what: 'every report sent or dropped' },
    );
    // The ping must not start before these requests have reached the backend, or it could slip
    // through while connections are still free.
    await waitUntil(() => env.backend.reports().length === sent, { what: 'the reports at the backend' });

    await page.evaluate(() => window.reportProbe!.startPing());
    await waitUntil(() => env.backend.pings().length === 1, { what: 'the ping' });
    // A ping that arrives is half of the claim; the printed reply shows that the answer also made
    // its way back to the page.
    await waitUntil(async () => (await printed()).includes('{"isEnabled":false}'), {
      what: 'the reply read',
    });
  });
});

describe('crash reports', () => {
  it('receive an exception captured at startup with release, user, tags and the hint map', async () => {
    const { page } = await launch({
      settings: { backendBaseAddress: 'not an address' },
      sampleEveryError: true,
    });
    const event = await waitUntil(
      () => env.crash.events().find((e) => adsHint in ((e.payload.extra as object | undefined) ?? {})),
      { what: 'the startup exception' },
    );
    expect(event.payload).toMatchObject({
      release,
      environment: 'production',
      user: { id: env.buildSettings.crashReportUserId },
      tags: { builderVersion: '2.78.2', appId, appVersion: '1.0', versionCode: '1001' },
    });
    // toEqual allows no further keys, so the hint has to be the whole of the extra data.
    expect(event.payload.extra).toEqual({ [adsHint]: expect.stringContaining('InvalidBackendAddressError') });
    expect(errorText(event)).toMatch(/not an address/);
    // A DSN carries its public key in the place of the URL's user name.
    expect(event.publicKey).toBe(new URL(env.buildSettings.crashReportDsn).username);
    // The first screen still shows; nothing was sent to the backend.
    await expect(page.getByRole('button', { name: 'Dashboard button' }).isVisible()).resolves.toBe(true);
    expect(env.backend.pings()).toEqual([]);
  });

  it('receive uncaught errors and rejections, with the navigation breadcrumbs', async () => {
    const { page } = await launch({ sampleEveryError: true });
    await page.getByRole('button', { name: 'Dashboard button' }).tap();
    await page.getByRole('button', { name: 'Orlenne wallpapers 3' }).waitFor();
    await page.evaluate(() => {
      // Thrown from a timer, the error is uncaught in the page and reaches its global handlers.
      // Thrown directly in evaluate, it would come back to the test as a failed call.
      setTimeout(() => {
        throw new Error('uncaught on purpose');
      });
      // From a task of the page's own, as an app rejection would come.
      setTimeout(() => {
        void Promise.reject(new Error('rejected on purpose'));
      });
    });
    // Returns a function, so that waitUntil can search the list afresh on each poll.
    const reported = (text: string) => () => env.crash.events().find((e) => errorText(e) === text);
    const uncaught = await waitUntil(reported('uncaught on purpose'), { what: 'the uncaught error' });
    await waitUntil(reported('rejected on purpose'), { what: 'the unhandled rejection' });
    expect(uncaught.payload).toMatchObject({ release, user: { id: env.buildSettings.crashReportUserId } });
    const crumbs = (uncaught.payload.breadcrumbs ?? []) as { category?: string; message?: string }[];
    const navigation = crumbs.filter((c) => c.category === 'navigation').map((c) => c.message);
    expect(navigation).toContain(`push ${routes.dashboardB}`);
  });

  it('receive a rejection whose reason has a throwing getter with what can be read, and the rejections after it', async () => {
    const { page } = await launch({ sampleEveryError: true });
    // Once the SDK has sent the launch's session, its own handlers are in place.
    await waitUntil(() => env.crash.sessions().length > 0, { what: 'the SDK at work' });
    await page.evaluate(() => {
      setTimeout(() => {
        const reason = { code: 'E_GETTER' };
        // Reading message throws, while code stays readable. The expected report therefore names
        // message as unreadable and still carries {"code":"E_GETTER"}.
        Object.defineProperty(reason, 'message', {
          get() {
            throw new Error('not today');
          },
        });
        void Promise.reject(reason);
        // Shows that the unreadable reason did not break the handler: an ordinary rejection right
        // behind it has to be reported as well.
        void Promise.reject(new Error('rejected after it'));
      });
    });
    const reported = (text: string) => () => env.crash.events().find((e) => errorText(e) === text);
    const unreadable = await waitUntil(
      reported('A value that could not be read whole (unreadable: message) {"code":"E_GETTER"}'),
      { what: 'the rejection that cannot be read whole' },
    );
    await waitUntil(reported('rejected after it'), { what: 'the rejection after it' });
    expect(unreadable.payload).toMatchObject({ release, level: 'error' });
    // The first arrival does not rule out a second, later report of the same rejection, so the
    // list is watched for another half second.
    await expectNothingWithin(
      500,
      () => env.crash.events().filter((e) => errorText(e) === 'rejected after it').length > 1,
      { what: 'a rejection reported twice' },
    );
  });

  it('receive an error of a 2 MB message cut to its first 8192 characters, marked, with what was printed cut too', async () => {
    const { page } = await launch({ sampleEveryError: true });
    // Printed lines become breadcrumbs once the SDK, which loads after the first frame, has
    // wrapped the console.
    await page.waitForFunction(() => '__sentry_original__' in console.log);
    await page.evaluate(() => {
      const huge = `${'m'.repeat(2_000_000)}`;
      console.log('printed', `${'p'.repeat(2_000_000)}`);
      setTimeout(() => {
        throw new Error(huge);
      });
    });
    // The mark tells how much is missing: 2,000,000 - 8192 leaves "1991808 more characters".
    const cut = (letter: string) => `${letter.repeat(8192)}… [cut: ${2_000_000 - 8192} more characters]`;
    // Searches by the beginning alone, so a message cut at the wrong place is still found and
    // fails in the comparison below with its text shown.
    const event = await waitUntil(() => env.crash.events().find((e) => errorText(e)?.startsWith('mmm')), {
      what: 'the report of the long message',
    });
    expect(errorText(event)).toBe(cut('m'));
    const crumbs = (event.payload.breadcrumbs ?? []) as {
      category?: string;
      data?: { arguments?: unknown[] };
    }[];
    const printed = crumbs.find((c) => c.category === 'console' && c.data?.arguments?.[0] === 'printed');
    // The short first argument must come through untouched; the limit applies to each printed
    // argument by itself.
    expect(printed?.data?.arguments).toEqual(['printed', cut('p')]);
  });

  it('receive an error thrown during startup, before the crash-report SDK has loaded', async () => {
    const page = await env.newPhonePage({ path: null });
    open.push(page);
    await page.context().addInitScript(() => {
      const draw = Math.random;
      Math.random = () => draw() * 0.1;
      // Thrown as the first screen is put into the page, before its frame is drawn.
      const observer = new MutationObserver(() => {
        if (document.querySelector('#app main') === null) return;
        // Stops observing before the throw; otherwise the next change to the page would throw the
        // same error again.
        observer.disconnect();
        const sdkAsked = performance.getEntriesByType('resource').some((e) => e.name.includes('sentrySdk'));
        // The callback ends in a throw and can return nothing, so the finding is left on the
        // global object for the test to read later.
        Object.assign(globalThis, { sdkAskedWhenThrown: sdkAsked });
        throw new Error('thrown during startup');
      });
      // Observes the document itself, because an init script runs before the page's body and #app
      // exist.
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto(env.appUrl);
    const event = await waitUntil(
      () => env.crash.events().find((e) => errorText(e) === 'thrown during startup'),
      {
        what: 'the startup error',
      },
    );
    expect(
      await page.evaluate(() => (globalThis as { sdkAskedWhenThrown?: boolean }).sdkAskedWhenThrown),
    ).toBe(false);
    expect(event.payload).toMatchObject({ release });
  });

  it('keep an error captured offline and send it once the connection is back', async () => {
    const { page } = await launch({ sampleEveryError: true });
    await page.context().setOffline(true);
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('while offline');
      });
    });
    const sent = () => env.crash.events().find((e) => errorText(e) === 'while offline');
    await expectNothingWithin(1500, sent, { what: 'report while offline' });
    await page.context().setOffline(false);
    // The longer limit leaves room for the app to notice the connection and send what it kept.
    const event = await waitUntil(sent, { what: 'the kept report', timeoutMs: 15_000 });
    expect(event.payload).toMatchObject({ release });
  });

  it('keep errors reported while the collector answers 503 or resets, and send each once it accepts', async () => {
    const { page } = await launch({ sampleEveryError: true });
    // Used up in order, one for each intercepted request that carries an event.
    const answers: ('503' | 'reset')[] = ['503', 'reset'];
    const failed: string[] = [];
    await page.route('**/api/*/envelope/**', async (route) => {
      const body = route.request().postData() ?? '';
      // Other envelopes, such as sessions, pass through without using up an answer. Once the list
      // is empty shift() gives undefined, and events go through to the collector too.
      const answer = body.includes('"type":"event"') ? answers.shift() : undefined;
      if (answer === undefined) return route.continue();
      failed.push(answer);
      return answer === '503' ? route.fulfill({ status: 503, body: '' }) : route.abort('connectionreset');
    });
    for (const text of ['during a 503', 'during a reset']) {
      await page.evaluate((message) => {
        setTimeout(() => {
          throw new Error(message);
        });
      }, text);
      // Waits for the first failure before throwing the second error, so that the two do not race
      // for the 503: one failure after the first text, two after the second.
      await waitUntil(() => failed.length === (text === 'during a 503' ? 1 : 2), {
        what: `the report ${text}`,
      });
    }
    // A regained connection sends what waits at once.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    const delivered = () => {
      const texts = env.crash.events().map(errorText);
      // Gives the texts only when both errors are in, and undefined until then, which keeps
      // waitUntil polling.
      return texts.includes('during a 503') && texts.includes('during a reset') ? texts : undefined;
    };
    const texts = await waitUntil(delivered, { what: 'both kept reports', timeoutMs: 15_000 });
    expect(texts.filter((t) => t === 'during a 503')).toHaveLength(1);
    // Nothing left for the page to upload as it closes, after the next test has begun.
    await pause(page);
    await waitUntil(() => env.analytics.eventsNamed('v3-app-launch').length > 0, { what: 'the launch' });
  });
});

describe('analytics', () => {
  it("follows a failing collector's Retry-After, read across origins", async () => {
    const posted: string[] = [];
    const removeRoute = env.backend.addRoute('POST', '/v1/events', ({ req, res }) => {
      posted.push(req.headers['content-type'] ?? '');
      // Drains the uploaded body, which this handler does not need, so that the request can
      // finish.
      req.resume();
      res.writeHead(503, { 'Retry-After': '3600', 'Content-Type': 'text/plain' });
      res.end('Busy');
    });
    try {
      const { page, printed } = await launch({
        settings: { analyticsEndpoint: `${env.backend.origin}/v1/events` },
      });
      await pause(page);
      await waitUntil(() => posted.length === 1, { what: 'the upload' });
      await waitUntil(() => printed.some((line) => line.includes('next try in 3600 s')), {
        what: 'the wait the collector asked for',
      });
      expect(printed).toContain('Analytics upload failed (the collector answered 503); next try in 3600 s');
      await resume(page);
      // A pause is what triggers an upload, as the first one did. Within the 3600 seconds asked
      // for, this second one must send nothing.
      await pause(page);
      await expectNothingWithin(500, () => posted.length > 1, {
        what: 'an upload while the collector asks to wait',
      });
    } finally {
      // Runs after a failure too: the environment is shared, and a route left behind would go on
      // answering 503 in later tests.
      removeRoute();
    }
  });

  it('receives one launch event and one navigation event per carried-out navigation', async () => {
    const { page } = await launch();
    await page.getByRole('button', { name: 'Dashboard button' }).tap();
    await page.getByRole('button', { name: 'Orlenne wallpapers 3' }).tap();
    await page.getByRole('main', { name: 'Gallery page' }).waitFor();
    await pause(page);
    // Waits for two or more and leaves the exact count to the comparison below, so a duplicate
    // shows up there as an extra entry.
    await waitUntil(() => env.analytics.eventsNamed('v3-navigation').length >= 2, {
      what: 'the navigations',
    });
    await resume(page);

    const launches = env.analytics.eventsNamed('v3-app-launch');
    expect(launches).toHaveLength(1);
    expect(launches[0]).toMatchObject({
      apiKey: env.buildSettings.analyticsKeyAndroid,
      params: { builderVersion: '2.78.2', packageName: appId, projectId: env.buildSettings.projectId },
    });
    expect(env.analytics.eventsNamed('v3-navigation').map((e) => e.params)).toEqual([
      { to: 'dashboard_activity' },
      { to: 'gallery_activity' },
    ]);
    const names = env.analytics.events().map((e) => e.name);
    expect(names[0]).toBe('v3-app-launch');
  });

  it('counts each event once when quick reloads close the page before the collector answers', async () => {
    const { page } = await launch();
    let forwarded = 0;
    let losingAnswers = true;
    // The keep-alive upload reaches the collector; its answer never reaches the page.
    await page.route('**/v1/events', async (route) => {
      if (!losingAnswers) return route.continue();
      // Passes the request on to the collector but never fulfils the route, so the page's own
      // request stays without an answer. The counter rises after the collector has replied, when
      // the events are surely in.
      await route.fetch();
      forwarded += 1;
    });
    const queued = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.analytics_queue'));
    for (let reload = 1; reload <= 3; reload++) {
      // This page's launch is logged, beside the earlier ones whose answers were lost, once its
      // first screen is shown and the analytics SDK's code is in: only then does a pause upload.
      const launches = async () => ((await queued()) ?? '').split('v3-app-launch').length - 1;
      await waitUntil(async () => (await launches()) >= reload, { what: `launch ${reload}` });
      await pause(page);
      // Reloading before this upload has reached the collector would test a lost upload, not a
      // lost answer.
      await waitUntil(() => forwarded >= reload, { what: `upload ${reload}` });
      await page.reload();
      await page.getByRole('button', { name: 'Dashboard button' }).waitFor();
    }
    losingAnswers = false;
    await pause(page);
    // Every launch uploaded and answered: none is left in the stored queue.
    await waitUntil(async () => !(await queued())?.includes('v3-app-launch'), { what: 'the last answer' });

    // The first load and three reloads make four launches. The first one stays queued through each
    // lost answer and is uploaded again with the later ones, yet it may appear here once.
    expect(env.analytics.eventsNamed('v3-app-launch')).toHaveLength(4);
    const ids = env.analytics.events().map((e) => e.id);
    // A set drops repeated ids, so equal sizes mean that no event of any name was recorded twice.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('keeps events logged offline and sends them, once, when back online', async () => {
    const { page } = await launch();
    // Sends the launch event while still online, so that what waits in the queue later is the
    // navigations alone.
    await pause(page);
    await waitUntil(() => env.analytics.eventsNamed('v3-app-launch').length === 1, { what: 'the launch' });
    await resume(page);
    // The About page's code is preloaded after the first screen; offline before it is in, the
    // page could not open, and this test is about the events.
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some(
          (e) => /\/AboutPage-[^/]*\.js$/.test(e.name) && (e as PerformanceResourceTiming).responseEnd > 0,
        ),
    );
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Dashboard button' }).tap();
    const secondDashboard = page.getByRole('button', { name: 'Orlenne wallpapers 3' });
    await secondDashboard.waitFor();
    // The About page is pushed directly: only going back from it is a navigation.
    await page.getByRole('button', { name: 'About', exact: true }).last().tap();
    await page.getByRole('main', { name: 'About page' }).waitFor();
    await pressBack(page);
    await secondDashboard.waitFor();
    // Tries an upload without a connection; the events have to survive that failure to be sent
    // further down.
    await pause(page);
    await expectNothingWithin(500, () => env.analytics.eventsNamed('v3-navigation').length > 0, {
      what: 'navigation sent while offline',
    });
    await resume(page);
    await page.context().setOffline(false);
    // The connection is back before this pause, so the upload it triggers can deliver what was
    // kept.
    await pause(page);
    await waitUntil(() => env.analytics.eventsNamed('v3-navigation').length >= 2, {
      what: 'the kept navigations',
    });
    expect(env.analytics.eventsNamed('v3-navigation').map((e) => e.params.to)).toEqual([
      'dashboard_activity',
      'about_activity',
    ]);
    // The launch was delivered at the start; neither the resumes nor the upload of the kept events
    // may produce it again.
    await expectNothingWithin(300, () => env.analytics.eventsNamed('v3-app-launch').length > 1, {
      what: 'second launch event',
    });
  });
});
