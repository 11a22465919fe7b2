/**
 * The fake backend: five HTTP servers on 127.0.0.1 (api, yb, match, web, asset), each with CORS,
 * request decoding, the request log, forced faults and its own router.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { registerAssetRoutes } from './assets/assetRoutes';
import { MatchSimulator } from './data/simulator';
import { registerSimulatorControl } from './data/simulatorControl';
import { CrashReportInbox, registerCrashReportRoutes } from './crashReports';
import { HOST_NAMES, type BackendContext, type HostName, type HostRouters } from './context';
import {
  applyFault,
  FaultTable,
  holdAnswer,
  registerControlRoutes,
  RequestLog,
  type ControlState,
} from './control';
import { BadRequestError, decodeRequest, writeJson } from './http/envelope';
import {
  BodyRefusedError,
  DEFAULT_BODY_LIMITS,
  readBody,
  writeBodyRefusal,
  type BodyLimits,
} from './http/body';
import { Router, type FakeRequest } from './http/router';
import { DEFAULT_PORT_BASE, portsFrom, type FakePorts } from './ports';
import { registerRoutes } from './routes';
import { registerChatLogRoute } from './routes/chatLog';
import { registerLiveSocketControl } from './sockets/liveControl';
import { registerLiveRoomControl } from './sockets/liveRoomControl';
import { LiveSocketServer } from './sockets/liveSocket';
import { registerMatchSocketControl } from './sockets/matchControl';
import { MatchSocketServer } from './sockets/matchSocket';
import { createState } from './state';
import { registerRedEnvelopeControl } from './routes/redEnvelope';
import { registerUserScenarioControl } from './routes/userScenarios';

/** How to start the fake backend. */
export interface FakeBackendOptions {
  /** First of the five ports (4010 when absent). */
  portBase?: number;
  /** Seed of the generated data (1 when absent). */
  seed?: number;
  /** No request lines on the console. */
  quiet?: boolean;
  /** Runs the match simulator from the start (the demo; tests start it through the control paths). */
  simulate?: boolean;
  /** Bounds of a request body (4 MB within 30 s when absent). */
  bodyLimits?: Partial<BodyLimits>;
}

/** A running fake backend. */
export interface FakeBackend {
  ports: FakePorts;
  /** The HTTP servers, for socket servers that attach to them. */
  servers: Record<HostName, Server>;
  /**
   * Stops the simulator and both socket servers, then resolves once all five HTTP servers are
   * closed.
   */
  close(): Promise<void>;
}

const CONTROL_PREFIX = '/__control/';

/**
 * Authorization is named because a "*" in the allowed headers would not cover it. Browsers may
 * reuse a preflight answer for 600 seconds.
 */
function setCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Max-Age', '600');
}

/**
 * A port already in use is reported through the "error" event, not thrown, so the promise listens
 * for it. The listener is removed on success, or it would silently swallow the first later error
 * of the server.
 */
function listen(server: Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // close alone waits for open connections to end, so a client's keep-alive connection could
    // delay the shutdown. The callback ignores its error argument, so a server that is not running
    // resolves too.
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

/** Starts every host; resolves once all five listen. */
export async function startFakeBackend(opts: FakeBackendOptions = {}): Promise<FakeBackend> {
  const ports = portsFrom(opts.portBase ?? DEFAULT_PORT_BASE);
  const quiet = opts.quiet ?? false;
  const seed = opts.seed ?? 1;
  // Given bounds are spread last and win; a bound left out keeps its default.
  const bodyLimits: BodyLimits = { ...DEFAULT_BODY_LIMITS, ...opts.bodyLimits };
  const routers = Object.fromEntries(HOST_NAMES.map((h) => [h, new Router()])) as HostRouters;
  const controlRouter = new Router();
  // Shared by handle, which takes faults and adds log entries, and by the control routes, which
  // are handed the same object.
  const control: ControlState = { faults: new FaultTable(), log: new RequestLog() };

  const handle = async (host: HostName, raw: IncomingMessage, res: ServerResponse): Promise<void> => {
    // Set before anything can fail, so refusals, forced faults and 404 answers carry the headers
    // too and stay readable for a browser page.
    setCors(res);
    // Preflights end here, so they are never logged and never use up a fault meant for the real
    // request.
    if (raw.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    // raw.url is only a path with its query; the base is there to make it parseable and has no
    // effect on the fields read below.
    const url = new URL(raw.url ?? '/', 'http://127.0.0.1');
    const req: FakeRequest = {
      method: raw.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      headers: raw.headers,
      body: await readBody(raw, bodyLimits),
      raw,
    };
    // Control calls branch off before the log and the faults, so steering a test neither shows up
    // in the recorded requests nor triggers a fault. On the other four hosts this prefix has no
    // special meaning.
    if (host === 'api' && req.path.startsWith(CONTROL_PREFIX)) {
      if (!(await controlRouter.dispatch(req, res))) {
        writeJson(res, 404, { error: `no control path ${req.path}` });
      }
      return;
    }
    if (!quiet) {
      console.log(`[${host}] ${req.method} ${req.path}`);
    }
    // Must come before the log and the faults, since both work with the decoded fields.
    const decoded = await decodeRequest(host, req);
    control.log.add(host, req, decoded);
    const authorization = req.headers.authorization;
    const token = typeof authorization === 'string' ? authorization : null;
    const fault = control.faults.take(host, req.path, decoded.fields, token);
    // True means the fault has already dealt with the response, so no route may run. Otherwise the
    // request goes on to its route, with the answer held back when the fault sets a delay above 0.
    if (fault !== null && (await applyFault(fault, host, res))) {
      return;
    }
    if (fault?.holdAnswerMs !== undefined && fault.holdAnswerMs > 0) {
      holdAnswer(res, fault.holdAnswerMs);
    }
    if (!(await routers[host].dispatch(req, res))) {
      writeJson(res, 404, { error: `not found: ${req.path}` });
    }
  };

  const servers = Object.fromEntries(
    HOST_NAMES.map((host) => [
      host,
      createServer((raw, res) => {
        // Without this catch a failing handler would become an unhandled rejection, which by
        // default ends the Node process.
        handle(host, raw, res).catch((error: unknown) => {
          // Once headers are out the status can no longer change, so the connection is cut and the
          // client sees a broken answer rather than a seemingly complete one.
          if (res.headersSent) {
            res.destroy();
            return;
          }
          if (error instanceof BodyRefusedError) {
            writeBodyRefusal(res, error);
            return;
          }
          const status = error instanceof BadRequestError ? 400 : 500;
          writeJson(res, status, { error: error instanceof Error ? error.message : String(error) });
        });
      }),
    ]),
  ) as Record<HostName, Server>;

  // The context needs the servers, so they are created first while their routers are still empty.
  // That is harmless because no server listens until every route below is registered.
  const ctx: BackendContext = { state: createState(seed), seed, ports, servers, quiet };
  registerControlRoutes(controlRouter, ctx, control);
  registerRoutes(routers, ctx);
  registerAssetRoutes(routers.asset);
  // Created ahead of the chat log route and the simulator, which both work on this same instance.
  const matchSocket = new MatchSocketServer(ctx);
  registerMatchSocketControl(controlRouter, ctx, matchSocket);
  registerChatLogRoute(routers.api, matchSocket);
  const simulator = new MatchSimulator(ctx, matchSocket);
  registerSimulatorControl(controlRouter, simulator);
  const liveSocket = new LiveSocketServer(ctx);
  registerLiveSocketControl(controlRouter, liveSocket);
  registerLiveRoomControl(controlRouter, ctx, liveSocket);
  registerRedEnvelopeControl(controlRouter, ctx);
  registerUserScenarioControl(controlRouter, ctx);
  registerCrashReportRoutes(routers.api, controlRouter, new CrashReportInbox());

  // Holds just the servers that came up. If the third port is taken, the first two are closed
  // again before the error is passed on, so a failed start keeps no port occupied.
  const started: Server[] = [];
  try {
    for (const host of HOST_NAMES) {
      await listen(servers[host], ports[host]);
      started.push(servers[host]);
    }
  } catch (error) {
    matchSocket.close();
    liveSocket.close();
    await Promise.all(started.map(closeServer));
    throw error;
  }
  // Started after all ports are open, so a failed start never leaves a running simulator behind.
  if (opts.simulate === true) {
    simulator.start();
  }

  return {
    ports,
    servers,
    close: async () => {
      simulator.stop();
      matchSocket.close();
      liveSocket.close();
      await Promise.all(HOST_NAMES.map((h) => closeServer(servers[h])));
    },
  };
}
