import { serve } from "@hono/node-server";
import { serveStatic } from "@hono/node-server/serve-static";
import { Hono } from "hono";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { createApiRoutes, createAttributionRoutes } from "./api";
import { faultMiddleware, FaultSwitch } from "./faults";
import { ReplayGuard } from "./replayGuard";
import { projectRoot, readStandinSettings, type StandinSettings } from "./standinSettings";
import { StandinStore } from "./standinStore";

export { FaultSwitch, type FaultMode } from "./faults";
export { StandinStore } from "./standinStore";

export interface ServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** Folder of the web build served at "/". */
  webRoot?: string;
  host?: string;
  /** A fault switch that the caller (a test) keeps and flips; without one the server never fails on purpose. */
  faults?: FaultSwitch;
  /** The in-memory store, for a test that wants to look into it or change the settings answer. */
  store?: StandinStore;
  settings?: StandinSettings;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** The folder of the game-service host's files (head pictures). */
export const STATIC_ROOT = path.join(projectRoot, "server/static");

function fromCwd(dir: string): string {
  return path.relative(process.cwd(), path.resolve(projectRoot, dir)) || ".";
}

export function createApp(options: Omit<ServerOptions, "port" | "host"> = {}): Hono {
  const settings = options.settings ?? readStandinSettings();
  const store = options.store ?? new StandinStore();
  const app = new Hono();
  if (options.faults) {
    app.use(settings.apiPrefix + "/*", faultMiddleware(options.faults, settings.apiPrefix));
  }
  const guard = new ReplayGuard();
  app.route(settings.apiPrefix, createApiRoutes(settings, store, guard));
  app.route(settings.attributionPrefix, createAttributionRoutes(settings, store, guard));
  // Game-service files first ("headimg/N.jpg"), then the web build.
  app.use("/*", serveStatic({ root: fromCwd(STATIC_ROOT) }));
  app.use("/*", serveStatic({ root: fromCwd(options.webRoot ?? "dist/web") }));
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
        close: () =>
          new Promise<void>((done) => {
            options.faults?.releaseAll();
            server.close(() => done());
            (server as Server).closeAllConnections?.();
          }),
      });
    });
  });
}
