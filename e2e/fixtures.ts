import { test as base, expect, type APIRequestContext } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../demo-platform/server';

/** The demo platform of one worker, and its control API. */
export interface DemoPlatform {
  readonly baseURL: string;
  control(path: string, body?: unknown): Promise<unknown>;
}

interface WorkerFixtures {
  platform: DemoPlatform;
}

export const test = base.extend<{ api: APIRequestContext }, WorkerFixtures>({
  platform: [
    async ({}, use) => {
      const app = await buildServer({ demoMode: true });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;
      const baseURL = `http://127.0.0.1:${port}`;
      const control = async (path: string, body?: unknown) => {
        const res = await fetch(`${baseURL}/__demo/${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body ?? {}),
        });
        if (!res.ok) throw new Error(`control ${path} failed: ${res.status} ${await res.text()}`);
        return res.json();
      };
      await use({ baseURL, control });
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ platform }, use) => {
    await platform.control('reset', { scenario: 'default' });
    await use(platform.baseURL);
  },
  api: async ({ playwright, platform }, use) => {
    const ctx = await playwright.request.newContext({ baseURL: platform.baseURL });
    await use(ctx);
    await ctx.dispose();
  },
});

export { expect };
