export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Serves a built app from `root` with index.html for extension-less paths (port 0 picks a free one). */
export function serveStatic(options: { root: string; port?: number; host?: string }): Promise<StaticServer>;
