// The stand-in back end: the app's build, the REST contract under /velmarin/public/,
// the realtime database, push delivery by server-sent events, and the test-control API.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import { bearerOf, findRoute, type Answer, type Ctx } from './backend';
import { handleControl, type PushFrame } from './control';
import { DEFAULT_CLIENT_SECRET } from './fixtures';
import { BodyTooLarge, clone, parsePairs, readBody, sendJson, sendText, splitUrl } from './http-util';
import { geocode, tileAt, tilePng } from './maps';
import { absolutize, StandinState } from './state';
import { serveStatic, storageFile } from './static';

export interface StandinOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The app's production build; default <repo>/dist/provider-app/browser. */
  distDir?: string;
  quiet?: boolean;
  /**
   * How long tokens last, in milliseconds; one hour when left out.
   */
  tokenLifetimeMs?: number;
}

export interface Standin {
  url: string;
  /**
   * The port actually bound, which differs from the option when that was 0.
   */
  port: number;
  /** What the app's realtime-database client is given. */
  databaseURL: string;
  /** The in-memory state, for tests that run the stand-in in their own process. */
  state: StandinState;
  /**
   * May be called repeatedly: later calls return the promise of the first.
   */
  close(): Promise<void>;
}

/**
 * __dirname is missing in ES modules; the fallback then assumes the process was started in the
 * folder that holds standin.
 */
const here = typeof __dirname === 'string' ? __dirname : path.join(process.cwd(), 'standin');
/**
 * The trailing slash matters: cutting this prefix leaves paths with no leading slash, such as
 * 'storage/a.svg', which is the form the routing below compares.
 */
const BACKEND = '/velmarin/public/';
const NAMESPACE = 'provider-app';

interface RtdbRef {
  child(path: string): RtdbRef;
  set(value: unknown): Promise<void>;
}

/**
 * Hand-written typing of just the members used here. The package is loaded at run time and cast to
 * this, so the compiler cannot notice a mismatch.
 */
interface FirebaseServerInstance {
  name: string;
  baseRef: RtdbRef;
  wss: { removeAllListeners(event: string): void; on(event: 'connection', cb: (ws: unknown, req: IncomingMessage) => void): void };
  app: { delete(): Promise<void> };
  handleConnection(ws: unknown): void;
  getValue(ref?: RtdbRef): Promise<unknown>;
  close(): Promise<void>;
}

type FirebaseServerCtor = new (options: { server: Server }, name: string) => FirebaseServerInstance;

/**
 * The database server's own client is offline: a write lands in its cache at once (and
 * reaches the listeners), while the promise would wait for an acknowledgement that never comes.
 */
function localSet(ref: RtdbRef, value: unknown): void {
  // The empty catch keeps a rejected write from becoming an unhandled rejection; callers do not
  // learn of it.
  ref.set(value).catch(() => undefined);
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Starts listening before it creates the database, because the database's name needs the real
 * port. The closures below share the state, the open streams and the sockets, and stay in use
 * until close().
 */
export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const host = opts.host ?? '127.0.0.1';
  const distDir = path.resolve(opts.distDir ?? path.join(here, '..', 'dist', 'provider-app', 'browser'));
  // Uses || rather than ??, so an empty environment variable also falls back to the default.
  const clientSecret = process.env.STANDIN_CLIENT_SECRET || DEFAULT_CLIENT_SECRET;
  const st = new StandinState(opts.tokenLifetimeMs ?? 3600 * 1000);
  const log = (line: string) => {
    if (!opts.quiet) console.log(line);
  };

  const streams = new Set<ServerResponse>();
  // Each open connection is kept so that close() can destroy it; otherwise a push stream or a
  // WebSocket could hold the server open.
  const sockets = new Set<Socket>();
  // Unset until the server listens. Until then control reads of the database give null and writes
  // do nothing.
  let fb: FirebaseServerInstance | undefined;
  let baseUrl = '';

  // Sends one event to every open stream and returns how many streams there were. A raw payload
  // goes out as it is, so tests can send text that is not JSON.
  const push = (payload: PushFrame): number => {
    const text = 'raw' in payload ? payload.raw : JSON.stringify(payload);
    // Every line of the text is a data line of the one event.
    const frame = `event: push\n${text.split(/\r?\n/).map((l) => `data: ${l}`).join('\n')}\n\n`;
    for (const s of streams) s.write(frame);
    return streams.size;
  };
  // A line starting with a colon is a comment in server-sent events: it keeps idle connections
  // busy without raising an event in the client.
  const ping = setInterval(() => {
    for (const s of streams) s.write(': ping\n\n');
  }, 15000);
  // The timer alone must not keep the process alive.
  ping.unref();

  // Addresses in answers use the host the client dialled, so a client that came through localhost
  // gets localhost links back. baseUrl serves requests without a Host header.
  const originOf = (req: IncomingMessage) => (req.headers.host ? `http://${req.headers.host}` : baseUrl);

  function corsHeaders(req: IncomingMessage): Record<string, string> {
    return {
      'Access-Control-Allow-Origin': req.headers.origin ?? '*',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type',
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    };
  }

  /** The back end and the two outside services: journaled, and open to injected failures. */
  async function journaled(req: IncomingMessage, res: ServerResponse, method: string, p: string, search: string, answer: (ctx: Ctx) => Answer): Promise<void> {
    // A rejection here leaves before anything is journaled or any injected failure is used up; the
    // createServer callback then answers.
    const rawBody = (await readBody(req)).toString('utf8');
    const contentType = req.headers['content-type'] ?? null;
    const query = parsePairs(search);
    const form = contentType?.includes('json') ? [] : parsePairs(rawBody);
    const base = { method, path: p, query, form, rawBody, authorization: req.headers.authorization ?? null, contentType };
    const reply = (status: number, body: unknown, extra: { injected?: 'fail'; delayedMs?: number; contentType?: string } = {}) => {
      // Text bodies go out untouched. Others are serialised first, then absolutize works on the
      // whole JSON text with this request's origin.
      const text = typeof body === 'string' ? body : absolutize(JSON.stringify(body), originOf(req));
      // The reply's content type is taken out here because the journal entry already has a
      // contentType, that of the request, which the spread below would overwrite.
      const { contentType: type, ...journalExtra } = extra;
      res.writeHead(status, {
        'Content-Type': type ?? (typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'),
        'Content-Length': String(Buffer.byteLength(text)),
        'Cache-Control': 'no-store',
        ...corsHeaders(req),
      });
      res.end(text);
      // Parsing the sent text again records what the client received and leaves the entry detached
      // from live state objects.
      st.record({ ...base, status, response: typeof body === 'string' ? body : JSON.parse(text), ...journalExtra });
      log(`${method} ${p} ${status}${extra.injected ? ' (injected)' : ''}`);
    };

    // An injected failure is taken before the handler runs, so the failed request never reaches
    // its route and changes nothing there.
    const failure = st.takeFailure(method, p);
    if (failure) {
      if (failure.delayMs) await sleep(failure.delayMs);
      // Status 0 stands for a network failure: the connection is destroyed with no response, and
      // the journal keeps the attempt with status 0.
      if (failure.status === 0) {
        st.record({ ...base, status: 0, response: null, injected: 'fail', delayedMs: failure.delayMs });
        log(`${method} ${p} dropped (injected)`);
        req.socket.destroy();
        return;
      }
      // Only an undefined body gets the default message; a null body is sent as JSON null.
      reply(failure.status, failure.body === undefined ? { message: 'Injected failure' } : failure.body, {
        injected: 'fail',
        delayedMs: failure.delayMs,
        contentType: failure.contentType,
      });
      return;
    }
    // The wait comes before the answer is worked out, so the handler sees the state as it is after
    // the delay.
    const delayedMs = st.takeDelay(method, p);
    if (delayedMs) await sleep(delayedMs);
    const extra = delayedMs ? { delayedMs } : {};
    const ctx: Ctx = { st, method, path: p, params: [], query, form, rawBody, clientSecret, authorization: req.headers.authorization };
    let result: Answer;
    try {
      // Answers are computed synchronously, so no other request can run in the middle of one. A
      // throw becomes a journaled 500 instead of reaching the outer handler.
      result = answer(ctx);
    } catch (e) {
      result = { status: 500, body: { message: 'Server error', detail: e instanceof Error ? e.message : String(e) } };
    }
    // If the client has gone, nothing is written or journaled, though the handler's changes stand.
    // Checking before takeAnswer leaves a prepared answer for a later request.
    if (res.destroyed) return;
    // The request has been carried out; only the words of its success answer change.
    const shaped = result.status >= 200 && result.status < 300 ? st.takeAnswer(method, p) : undefined;
    if (shaped) {
      reply(result.status, shaped.body, { ...extra, contentType: shaped.contentType });
      return;
    }
    reply(result.status, result.body, extra);
  }

  // Finds the route, settles who is calling, then runs the handler. Path parameters are set before
  // the auth check because a route's auth may be a function of the context.
  function backendAnswer(ctx: Ctx): Answer {
    const found = findRoute(ctx.method, ctx.path);
    if ('status' in found) return { status: found.status, body: { message: found.status === 404 ? 'Not found' : 'Method not allowed' } };
    ctx.params = found.params;
    const auth = typeof found.route.auth === 'function' ? found.route.auth(ctx) : found.route.auth;
    // With 'none' the token is not even looked up. A missing or unknown token gives 401 only under
    // 'required'; any other value lets the request through with ctx.user unset.
    if (auth !== 'none') {
      const token = bearerOf(ctx.authorization);
      const account = token ? st.accountOfAccess(token) : undefined;
      if (account) {
        ctx.user = account;
        ctx.accessToken = token;
      } else if (auth === 'required') {
        return { status: 401, body: { message: 'Unauthenticated.' } };
      }
    }
    return found.route.handle(ctx);
  }

  async function onControl(req: IncomingMessage, res: ServerResponse, method: string, route: string, search: string) {
    const raw = (await readBody(req)).toString('utf8');
    let body: unknown = {};
    // A blank body counts as an empty object, so control calls without arguments need not send
    // JSON.
    if (raw.trim()) {
      try {
        body = JSON.parse(raw);
      } catch {
        sendJson(res, 400, { error: 'body is not JSON' });
        return;
      }
    }
    const reply = await handleControl(
      {
        st,
        push,
        // An empty path means the database root, here and in rtdbSet.
        rtdbGet: async (p) => (fb ? fb.getValue(p ? fb.baseRef.child(p) : fb.baseRef) : null),
        rtdbSet: async (p, value) => {
          if (fb) localSet(p ? fb.baseRef.child(p) : fb.baseRef, value);
        },
        rtdbReset: async () => {
          if (fb) localSet(fb.baseRef, clone(st.data.rtdb));
        },
      },
      method,
      route,
      parsePairs(search),
      body,
    );
    sendJson(res, reply.status, reply.body);
  }

  // Addresses are built per request from the dialled host, so every one of them points back to the
  // server the client reached.
  function config(req: IncomingMessage) {
    const origin = originOf(req);
    return {
      url: origin,
      serviceUrl: origin + BACKEND,
      databaseURL: `${origin}?ns=${NAMESPACE}`,
      rtdbNamespace: NAMESPACE,
      pushEventsUrl: origin + '/__standin/push',
      geocodeUrl: origin + '/maps/api/geocode/json',
      geoIpUrl: origin + '/geoip',
      distDir,
    };
  }

  // Order matters: each known path returns before the last line, and whatever is left goes to
  // serveStatic as a request for the app.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const { pathname, search } = splitUrl(req.url ?? '/');

    if (pathname.startsWith(BACKEND)) {
      const p = pathname.slice(BACKEND.length);
      // Preflight requests are answered before the journal, so they neither appear in it nor use
      // up an injected failure or delay.
      if (method === 'OPTIONS') {
        res.writeHead(204, corsHeaders(req));
        res.end();
        return;
      }
      // Stored files also skip the journal. HEAD gets the same headers as GET, length included,
      // but no body.
      if (p.startsWith('storage/') && (method === 'GET' || method === 'HEAD')) {
        const file = storageFile(p.slice('storage/'.length), st.data.uploads);
        if (!file) return sendText(res, 404, 'Not found');
        res.writeHead(200, { 'Content-Type': file.type, 'Content-Length': String(file.body.length), ...corsHeaders(req) });
        res.end(method === 'HEAD' ? undefined : file.body);
        return;
      }
      return journaled(req, res, method, p, search, backendAnswer);
    }
    if (pathname === '/maps/api/geocode/json') {
      return journaled(req, res, method, pathname, search, (ctx) => ({ status: 200, body: geocode(ctx.query, st.data.maps.geocode) }));
    }
    // Tiles are many and dull: served without the journal. Switched off, the server answers nothing.
    const tile = tileAt(pathname);
    // Other methods on a tile path fall through to the checks below.
    if (tile && (method === 'GET' || method === 'HEAD')) {
      if (!st.data.maps.tiles) {
        res.writeHead(204, corsHeaders(req));
        res.end();
        return;
      }
      const body = tilePng(tile.x, tile.y);
      res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': String(body.length), 'Cache-Control': 'no-store', ...corsHeaders(req) });
      res.end(method === 'HEAD' ? undefined : body);
      return;
    }
    if (pathname === '/geoip') {
      return journaled(req, res, method, pathname, search, () => ({
        status: 200,
        body: { country_code: st.data.geoipCountry, ip: req.socket.remoteAddress ?? '' },
      }));
    }
    if (pathname.startsWith('/__control/')) return onControl(req, res, method, pathname.slice('/__control/'.length), search);
    if (pathname === '/__standin/config') return sendJson(res, 200, config(req));
    // The database client falls back to long polling when its socket is slow to open; the
    // database here speaks only WebSocket, and this path must not fall through to the app's page.
    if (pathname === '/.lp') return sendText(res, 404, 'No long polling here: the realtime database takes WebSocket only');
    if (pathname === '/__standin/push') {
      res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
      // Asks the client to wait 1000 ms before reconnecting, and sends a first comment so that
      // data flows at once.
      res.write('retry: 1000\n: connected\n\n');
      // The response is left open on purpose; push and ping write to it until the client
      // disconnects and the close handler removes it.
      streams.add(res);
      res.on('close', () => streams.delete(res));
      return;
    }
    return serveStatic(res, method, distDir, pathname);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      // Once headers are out the status can no longer change, so cutting the connection is the
      // only way to signal the error.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (e instanceof BodyTooLarge) sendJson(res, 413, { message: 'Payload too large' });
      else sendJson(res, 500, { message: 'Server error' });
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  await new Promise<void>((resolve, reject) => {
    // An error while binding, such as a port in use, rejects startStandin. The listener is removed
    // on success because the promise is settled by then.
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
  baseUrl = `http://${urlHost}:${port}`;

  // Gives a require function that resolves packages from this folder, whether or not the code
  // itself runs as CommonJS.
  const localRequire = createRequire(path.join(here, 'server.ts'));
  const FirebaseServer = localRequire('firebase-server') as FirebaseServerCtor;
  // Attached to the same HTTP server, so the database's WebSocket shares the port with everything
  // else.
  fb = new FirebaseServer({ server }, `${urlHost}:${port}`);
  // The handshake names the host the client reconnects to: echo the one it dialled.
  const rtdb = fb;
  // The library's own listener must go first, or each connection would be handled twice. The name
  // is set immediately before handleConnection because all connections share this one instance.
  rtdb.wss.removeAllListeners('connection');
  rtdb.wss.on('connection', (ws, req) => {
    rtdb.name = req.headers.host ?? `${urlHost}:${port}`;
    rtdb.handleConnection(ws);
  });
  // Seeds the database with a clone, as rtdbReset does, to keep later writes apart from the
  // state's own copy.
  localSet(rtdb.baseRef, clone(st.data.rtdb));

  let closed: Promise<void> | undefined;
  return {
    url: baseUrl,
    port,
    databaseURL: `${baseUrl}?ns=${NAMESPACE}`,
    state: st,
    close() {
      // The promise is stored at once, so overlapping calls share one shutdown.
      closed ??= (async () => {
        clearInterval(ping);
        for (const s of streams) s.end();
        streams.clear();
        try {
          await rtdb.close();
          await rtdb.app.delete();
        } catch {
          // Closing is best effort; the sockets go below in any case.
        }
        await new Promise<void>((resolve) => {
          // server.close calls back only when the remaining connections have ended, so the sockets
          // are destroyed right after it stops accepting new ones. An error passed to the callback
          // is ignored and closing still completes.
          server.close(() => resolve());
          for (const s of sockets) s.destroy();
        });
      })();
      return closed;
    },
  };
}
