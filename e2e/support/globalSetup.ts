import type { TestProject } from 'vitest/node';
import { serveBuiltApp } from './demoApp';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

/** Builds the app once and serves it with the demo back-end on a free loopback port. */
export default async function setup(project: TestProject) {
  const app = await serveBuiltApp('demo', Boolean(process.env.E2E_SKIP_BUILD));
  project.provide('baseURL', app.origin);
  return app.close;
}
