import type { TestProject } from "vitest/node";
import { startServer } from "../server/index";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Serves the web build (made by the test script before this runs) with the back-end stand-in. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startServer({ port: 0, webRoot: "dist/web" });
  project.provide("baseUrl", server.url);
  return () => server.close();
}
