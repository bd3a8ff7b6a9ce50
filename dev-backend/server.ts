import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { handleAdmin } from "./admin";
import { IDEMPOTENCY_HEADER } from "./idempotency";
import { analyticsEvents, type ReceivedEvent } from "./analytics";
import { checkAccessToken, expireAccessTokens, openSession, sentCodes } from "./auth";
import { multipartBoundary, parseMultipart, pngSize, type FormField } from "./multipart";
import { matchPath, ReplyError, type Method, type Reply, type Route, type RouteRequest } from "./route";
import { startPictureServer } from "./pictures";
import { ROUTES } from "./routes";
import { seedStore } from "./seed";
import { newStore, NORMAL_CONFIG, TEST_CONFIG, type BackendConfig, type Store } from "./store";

export interface LogEntry {
  method: string;
  /** Path with its query, as the client sent it. */
  path: string;
  headers: { authorization?: string; client?: string; "content-type"?: string; "idempotency-key"?: string };
  /** Parsed JSON, the fields of a multipart form, the text of any other body, or null. */
  body: unknown;
  /** 0 when the connection was dropped by a script. */
  status: number;
  /** Arrival, ms since the epoch. */
  time: number;
}

export interface Script {
  /** Any method when absent. */
  method?: string;
  /** A path with a query matches only that query; a path without one matches any query. */
  path: string;
  /** Answer with this status (and `body`) instead of the real route. */
  status?: number;
  body?: unknown;
  /** Wait this long first; alone, it delays the real answer. */
  delayMs?: number;
  /** Destroy the socket without an answer (after the delay, if any). */
  drop?: boolean;
  /** How many requests it applies to: 1 when absent, 0 for every request until the next reset. */
  times?: number;
}

interface ActiveScript {
  script: Script;
  left: number;
}

export interface DevBackendOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Short-lived tokens for browser tests. */
  testMode?: boolean;
  config?: Partial<BackendConfig>;
  /** Where sent codes (and, with `sayEvents`, received events) are printed; console by default. */
  say?: (line: string) => void;
  /**
   * Also print every analytics event received. Off by default: a few minutes of use send hundreds,
   * and the sign-in codes, which a person has to read, would be lost among them.
   */
  sayEvents?: boolean;
  /** The port of the https picture server; 0 (the default) picks a free one. */
  picturePort?: number;
}

export interface DevBackend {
  url: string;
  port: number;
  /** The https origin of the pictures the data points at (see pictures.ts). */
  pictureOrigin: string;
  close(): Promise<void>;
  /** Fresh seed data, default config, empty log and no scripts. */
  reset(): void;
  log(): LogEntry[];
  clearLog(): void;
  script(script: Script): void;
  clearScripts(): void;
  configure(change: Partial<BackendConfig>): BackendConfig;
  config(): BackendConfig;
  events(): ReceivedEvent[];
  codes(): Record<string, string>;
  expireTokens(): number;
  /** A session of a seeded account by e-mail, or null when there is none. */
  sessionFor(email: string): { accessToken: string; refreshToken: string } | null;
  store(): Store;
}

const ALLOWED_HEADERS = "client, authorization, content-type, accept";

/** A backend that refuses the idempotency header leaves it out, so browsers fail the preflight. */
function corsHeaders(config: BackendConfig): Record<string, string> {
  return {
    "Access-Control-Allow-Origin": "*",
    "Access-Control-Allow-Methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
    "Access-Control-Allow-Headers": config.idempotencyKeys
      ? `${ALLOWED_HEADERS}, ${IDEMPOTENCY_HEADER}`
      : ALLOWED_HEADERS,
    "Access-Control-Expose-Headers": "refresh_token",
    "Access-Control-Max-Age": "600",
  };
}

/** A day of clicking through `npm start` stays within memory; tests never come near it. */
const LOG_LIMIT = 10_000;

const METHODS: readonly string[] = ["GET", "POST", "PUT", "PATCH", "DELETE"];

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => resolve(Buffer.concat(chunks)));
    request.on("error", reject);
  });
}

function parseJson(raw: Buffer): unknown {
  if (raw.length === 0) return null;
  try {
    return JSON.parse(raw.toString("utf8")) as unknown;
  } catch {
    return null;
  }
}

function formForLog(form: FormField[]): Record<string, string | string[]> {
  const shown: Record<string, string | string[]> = {};
  for (const field of form) {
    const png = field.file && pngSize(field.file.bytes);
    const value = field.file
      ? `<file ${field.file.filename}, ${png ? `PNG ${png.width}×${png.height}, ` : ""}${field.file.size} bytes>`
      : field.value;
    const earlier = shown[field.name];
    shown[field.name] =
      earlier === undefined ? value : [...(Array.isArray(earlier) ? earlier : [earlier]), value];
  }
  return shown;
}

function send(response: ServerResponse, reply: Reply, config: BackendConfig): void {
  if (response.destroyed || response.writableEnded) return;
  const text = reply.body === undefined ? "" : JSON.stringify(reply.body);
  response.writeHead(reply.status, {
    ...corsHeaders(config),
    ...(text ? { "Content-Type": "application/json; charset=utf-8" } : {}),
    ...reply.headers,
  });
  response.end(text);
}

function errorReply(status: number, code: string): Reply {
  return { status, body: { message: code } };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function createDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const baseConfig: BackendConfig = {
    ...(options.testMode ? TEST_CONFIG : NORMAL_CONFIG),
    ...options.config,
  };
  const say = options.say ?? ((line: string) => console.log(`[dev-backend] ${line}`));
  const sayEvent = options.sayEvents ? say : () => {};
  let config: BackendConfig = { ...baseConfig };
  let store = newStore();
  const pictures = await startPictureServer({ port: options.picturePort ?? 0, store: () => store });
  store = seedStore(newStore(pictures.origin));
  let log: LogEntry[] = [];
  let scripts: ActiveScript[] = [];

  function takeScript(method: string, pathWithQuery: string, path: string): Script | null {
    const found = scripts.find(
      ({ script }) =>
        (script.method === undefined || script.method.toUpperCase() === method) &&
        (script.path.includes("?") ? script.path === pathWithQuery : script.path === path),
    );
    if (!found) return null;
    if (found.left > 0) {
      found.left -= 1;
      if (found.left === 0) scripts = scripts.filter((active) => active !== found);
    }
    return found.script;
  }

  async function route(request: Omit<RouteRequest, "params">): Promise<Reply> {
    let pathMatched = false;
    for (const candidate of ROUTES) {
      const params = matchPath(candidate.path, request.path);
      if (!params) continue;
      pathMatched = true;
      if (candidate.method !== request.method) continue;
      return await runRoute(candidate, { ...request, params });
    }
    return pathMatched ? errorReply(405, "METHOD_NOT_ALLOWED") : errorReply(404, "NOT_FOUND");
  }

  async function runRoute(candidate: Route, request: RouteRequest): Promise<Reply> {
    try {
      if (!candidate.signedIn) return await candidate.handle(request);
      const check = checkAccessToken(request.store, request.headers.authorization, Date.now());
      if (!("user" in check)) return errorReply(401, check.code);
      return await candidate.handle({ ...request, user: check.user });
    } catch (error) {
      if (error instanceof ReplyError) return errorReply(error.status, error.code);
      say(
        `${request.method} ${request.path} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      return errorReply(500, "INTERNAL_ERROR");
    }
  }

  async function handle(incoming: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = (incoming.method ?? "GET").toUpperCase();
    const url = new URL(incoming.url ?? "/", "http://127.0.0.1");
    const pathWithQuery = url.pathname + url.search;
    if (method === "OPTIONS") {
      send(response, { status: 204 }, config);
      return;
    }
    const rawBody = await readBody(incoming);
    const boundary = multipartBoundary(incoming.headers["content-type"]);
    const form = boundary ? parseMultipart(rawBody, boundary) : [];
    const body = boundary ? null : parseJson(rawBody);

    if (url.pathname.startsWith("/__admin/")) {
      send(response, handleAdmin(controls, method, url, body), config);
      return;
    }

    const entry: LogEntry = {
      method,
      path: pathWithQuery,
      headers: {},
      body: boundary
        ? formForLog(form)
        : body === null && rawBody.length > 0
          ? rawBody.toString("utf8")
          : body,
      status: 0,
      time: Date.now(),
    };
    for (const name of ["authorization", "client", "content-type", IDEMPOTENCY_HEADER] as const) {
      const value = incoming.headers[name];
      if (typeof value === "string") entry.headers[name] = value;
    }
    log.push(entry);
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);

    const script = takeScript(method, pathWithQuery, url.pathname);
    if (script?.delayMs) await wait(script.delayMs);
    if (script?.drop) {
      entry.status = 0;
      incoming.socket.destroy();
      return;
    }
    let reply: Reply;
    if (script?.status !== undefined) {
      reply =
        script.body === undefined ? { status: script.status } : { status: script.status, body: script.body };
    } else if (!METHODS.includes(method)) {
      reply = errorReply(405, "METHOD_NOT_ALLOWED");
    } else {
      reply = await route({
        method: method as Method,
        path: url.pathname,
        query: url.searchParams,
        headers: incoming.headers,
        body,
        rawBody,
        form,
        store,
        config,
        say,
        sayEvent,
      });
    }
    entry.status = reply.status;
    send(response, reply, config);
  }

  const controls: DevBackend = {
    url: "",
    port: 0,
    pictureOrigin: pictures.origin,
    close: () =>
      Promise.all([
        new Promise<void>((resolve, reject) => {
          server.close((error) => (error ? reject(error) : resolve()));
          server.closeAllConnections();
        }),
        pictures.close(),
      ]).then(() => {}),
    reset() {
      store = seedStore(newStore(pictures.origin));
      log = [];
      scripts = [];
      config = { ...baseConfig };
    },
    log: () => [...log],
    clearLog() {
      log = [];
    },
    script(script) {
      scripts.push({ script, left: script.times ?? 1 });
    },
    clearScripts() {
      scripts = [];
    },
    configure(change) {
      config = { ...config, ...change };
      return { ...config };
    },
    config: () => ({ ...config }),
    events: () => [...analyticsEvents(store)],
    codes: () => sentCodes(store),
    expireTokens: () => expireAccessTokens(store),
    sessionFor(email) {
      const user = [...store.users.values()].find((candidate) => candidate.email === email.toLowerCase());
      return user ? openSession(store, config, user) : null;
    },
    store: () => store,
  };

  const server = createServer((incoming, response) => {
    handle(incoming, response).catch((error: unknown) => {
      say(`request failed: ${error instanceof Error ? error.message : String(error)}`);
      send(response, errorReply(500, "INTERNAL_ERROR"), config);
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 8787, options.host ?? "127.0.0.1", () => resolve());
  });
  const address = server.address() as AddressInfo;
  controls.port = address.port;
  controls.url = `http://${options.host ?? "127.0.0.1"}:${address.port}`;
  return controls;
}
