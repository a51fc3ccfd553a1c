import type { IncomingMessage, ServerResponse } from 'node:http';
import { answerPreflight, applyCors, isPreflight } from '../http/cors';
import { HttpError } from '../http/HttpError';
import { LocalService } from '../http/LocalService';
import { readJsonBody } from '../http/readBody';
import type { RequestTarget } from '../http/requestTarget';
import { sendJson } from '../http/respond';
import type { LocalServices } from '../localServices';
import { consoleCallRefusal } from './consoleCaller';
import { consoleRoutes } from './consoleControl';
import { parseDeviceReport } from './deviceReport';
import { consoleFileFor, sendBuildFile } from './pageFiles';

/** Where the local build's app reports what the simulated device did. */
export const deviceReportPath = '/device/events';
const deviceReportLimit = 16 * 1024;

export interface ConsoleServerOptions {
  readonly services: LocalServices;
  /** The local build's folder, which holds the console page and its assets. */
  readonly buildDir: string;
  /** Where the app is served; the console opens it there. */
  readonly appAddress: string;
  /** Headers of the page (its content security policy). */
  readonly pageHeaders?: Readonly<Record<string, string>>;
  readonly port?: number;
}

const headerText = (value: string | string[] | undefined) => (typeof value === 'string' ? value : undefined);

/**
 * The device console: serves its page, the services' feed and controls over them, on loopback,
 * to that page only. The page is its own origin, so no other page (the app's included) can call.
 */
export class ConsoleServer extends LocalService {
  readonly #answer: (req: IncomingMessage, res: ServerResponse, target: RequestTarget) => Promise<void>;

  private constructor(options: ConsoleServerOptions) {
    super('device console');
    const routes = consoleRoutes(options.services, options.appAddress);
    const pageHeaders = { ...options.pageHeaders, 'X-Frame-Options': 'DENY' };
    this.#answer = async (req, res, target) => {
      const method = req.method ?? 'GET';
      const own = `http://${req.headers.host ?? `127.0.0.1:${this.port}`}`;
      const refusal = consoleCallRefusal(
        {
          method,
          origin: headerText(req.headers.origin),
          fetchSite: headerText(req.headers['sec-fetch-site']),
        },
        own,
      );
      if (target.path === deviceReportPath) {
        await receiveDeviceReport(options.services, req, res);
        return;
      }
      const file = consoleFileFor(target.path);
      if (file !== undefined) {
        if (method !== 'GET' && method !== 'HEAD') throw new HttpError(405, 'The page is read-only');
        await sendBuildFile(res, options.buildDir, file, pageHeaders);
        return;
      }
      if (refusal !== undefined) throw new HttpError(403, refusal);
      await routes.dispatch(req, res, target);
    };
  }

  protected handle(req: IncomingMessage, res: ServerResponse, target: RequestTarget): Promise<void> {
    return this.#answer(req, res, target);
  }

  static async start(options: ConsoleServerOptions): Promise<ConsoleServer> {
    const server = new ConsoleServer(options);
    await server.listen(options.port ?? 0);
    return server;
  }
}

/**
 * Takes one report from the app on a page of this machine (the server refuses pages elsewhere):
 * it only adds a line to the feed, and changes nothing.
 */
async function receiveDeviceReport(
  services: LocalServices,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (isPreflight(req)) {
    answerPreflight(req, res);
    return;
  }
  applyCors(req, res);
  if (req.method !== 'POST') throw new HttpError(405, 'Device reports are posted');
  let report: ReturnType<typeof parseDeviceReport>;
  try {
    report = parseDeviceReport(await readJsonBody(req, deviceReportLimit));
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw new HttpError(400, (error as Error).message);
  }
  services.feed.record(report);
  sendJson(res, 200, { recorded: true });
}
