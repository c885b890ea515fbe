// What the bench scripts share: the demo platform serving a built app, and what counts as still loading.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

/** Everything that shows a customer that something is still loading (the browser tests' own list). */
export const WAITING = JSON.parse(
  readFileSync(new URL('../e2e/waiting-indicators.json', import.meta.url), 'utf8'),
).join(', ');

export function freePort() {
  return new Promise((resolve) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

export async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`demo platform did not start at ${url}`);
}

/**
 * Runs `fn` with the address of a demo platform that serves the app built in `appDir` (or none, when it is
 * left out), and ends the platform afterwards. With `tls` (`{ keyFile, certFile }`, see `tls.mjs`) it
 * serves HTTP/2 over TLS; this process must then trust the certificate (`NODE_EXTRA_CA_CERTS`).
 */
export async function withPlatform(appDir, fn, { tls } = {}) {
  const port = await freePort();
  const origin = `${tls ? 'https' : 'http'}://127.0.0.1:${port}`;
  const tlsEnv = tls ? { TLS_KEY_FILE: tls.keyFile, TLS_CERT_FILE: tls.certFile, PUBLIC_ORIGIN: origin } : {};
  // A process group of its own (npx, tsx and node under it), so that ending the group ends them all.
  const server = spawn('npx', ['tsx', 'demo-platform/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      DEMO_MODE: '1',
      ...(appDir ? { APP_DIR: appDir } : {}),
      ...tlsEnv,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  };
  process.once('exit', stop);
  try {
    await waitForServer(`${origin}/__demo/health`);
    return await fn(origin);
  } finally {
    stop();
    await new Promise((resolve) => (server.exitCode !== null ? resolve() : server.once('exit', resolve)));
  }
}

/** The bench's phone conditions on `page`: 4x slower CPU, a 150 ms round trip, 16 Mbps down, 8 up. */
export async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (16 * 1000 * 1000) / 8,
    uploadThroughput: (8 * 1000 * 1000) / 8,
  });
  return cdp;
}

/** POSTs `body` as JSON and answers the JSON reply; a refusal throws. */
export async function postJson(url, body) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
  return res.json();
}

/**
 * Signs `page` in as the demo customer `userId` before its first script runs: a fresh demo session, stored
 * as the app stores one (in the top window only, so framed pages start signed out as they would).
 */
export async function signInAs(page, baseURL, userId) {
  const session = await postJson(`${baseURL}/__demo/session`, { userId });
  const record = JSON.stringify({
    userId,
    accessToken: session.access_token,
    refreshToken: session.refresh_token,
    isImpersonation: false,
  });
  await page.addInitScript((text) => {
    if (window === window.top) localStorage.setItem('zvAuth_token', text);
  }, record);
}

/** The `n` largest entries of a map of milliseconds, one line each, largest first (for profiles). */
export function busiest(map, n) {
  return [...map]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([key, ms]) => `  ${String(Math.round(ms)).padStart(6)} ms ${key}`)
    .join('\n');
}
