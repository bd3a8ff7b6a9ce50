// A tiny client for the backend's own tests: one started backend per test file, JSON in and out.
import { get } from "node:https";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { createDevBackend, type DevBackend, type DevBackendOptions } from "./server";

export interface Answer {
  status: number;
  body: unknown;
  headers: Headers;
}

export interface TestBackend {
  backend: () => DevBackend;
  call: (
    method: string,
    path: string,
    options?: { body?: unknown; token?: string; headers?: Record<string, string> },
  ) => Promise<Answer>;
  signIn: (email?: string) => Promise<{ accessToken: string; refreshToken: string }>;
  /** The demo account's access token, of a session opened afresh before each test. */
  token: () => string;
}

const DEMO_EMAIL = "demo@morbelsta.ir";

/**
 * Starts a quiet backend on a free port for the file's tests; before each one it reseeds it and
 * opens a session of the demo account.
 */
export function startTestBackend(options: DevBackendOptions = {}): TestBackend {
  let backend: DevBackend | null = null;
  let demoToken = "";
  beforeAll(async () => {
    backend = await createDevBackend({ port: 0, say: () => undefined, ...options });
  });
  afterAll(async () => {
    await backend?.close();
  });
  beforeEach(async () => {
    backend?.reset();
    demoToken = backend ? (await signIn()).accessToken : "";
  });

  const current = () => {
    if (!backend) throw new Error("the backend has not started");
    return backend;
  };
  const call: TestBackend["call"] = async (method, path, { body, token, headers: extra } = {}) => {
    const headers: Record<string, string> = { accept: "application/json", client: "PWA", ...extra };
    if (body !== undefined) headers["content-type"] = "application/json";
    if (token) headers.authorization = `Bearer ${token}`;
    const response = await fetch(current().url + path, {
      method,
      headers,
      body: body === undefined ? null : JSON.stringify(body),
    });
    const text = await response.text();
    return {
      status: response.status,
      body: text ? (JSON.parse(text) as unknown) : null,
      headers: response.headers,
    };
  };
  const signIn: TestBackend["signIn"] = async (email = DEMO_EMAIL) => {
    const session = current().sessionFor(email);
    if (!session) throw new Error(`no seeded account ${email}`);
    return session;
  };
  return { backend: current, call, signIn, token: () => demoToken };
}

/** Fetches over https trusting the backend's own certificate, which no authority signed. */
export function fetchPicture(
  url: string,
): Promise<{ status: number; headers: Record<string, unknown>; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, { rejectUnauthorized: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (part: Buffer) => chunks.push(part));
      response.on("end", () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          bytes: Buffer.concat(chunks),
        }),
      );
    }).on("error", reject);
  });
}
