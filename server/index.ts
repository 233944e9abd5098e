import { serve } from "@hono/node-server";
import { serveStatic } from "@hono/node-server/serve-static";
import { Hono } from "hono";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";

export interface ServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** Folder of the web build served at "/". */
  webRoot?: string;
  host?: string;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const here = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.resolve(here, "..");

export function createApp(options: Pick<ServerOptions, "webRoot">): Hono {
  const app = new Hono();
  const webRoot = path.relative(process.cwd(), path.resolve(projectRoot, options.webRoot ?? "dist/web"));
  app.use("/*", serveStatic({ root: webRoot }));
  return app;
}

export function startServer(options: ServerOptions): Promise<RunningServer> {
  const app = createApp(options);
  const host = options.host ?? "127.0.0.1";
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: options.port, hostname: host }, (info: AddressInfo) => {
      resolve({
        url: `http://${host === "0.0.0.0" ? "localhost" : host}:${info.port}`,
        port: info.port,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
