/**
 * The demo supplier platform: serves the built app (`dist/orb`), the demo client's API under `/api`,
 * and, in demo mode, a control API under `/__demo` for tests and developers.
 *
 * Settings (environment):
 *   PORT              port to listen on (default 4200)
 *   HOST              address to bind (default 127.0.0.1)
 *   DEMO_MODE         "false", "0" or "off" hides the control API (default on)
 *   DEMO_SIGNING_KEY  key for the session tokens (default: random for this run)
 *   APP_DIR           the built app to serve (default dist/orb)
 *   PUBLIC_ORIGIN     where browsers reach the platform, for the addresses it hands out (sign-in sites,
 *                     the mailbox, 3-D Secure); default http://localhost:PORT (https with TLS). Never taken
 *                     from requests.
 *   TLS_KEY_FILE,     a private key and its certificate (PEM files): the platform then serves HTTP/2 over
 *   TLS_CERT_FILE     TLS (HTTP/1.1 over TLS to clients without HTTP/2); both or neither
 *   DEMO_NOW          an ISO instant the demo clock stands at (default: the clock runs with real time from
 *                     the start, and the seeded data end at the real now)
 *
 * Control API (JSON bodies; every call answers JSON; 404 when demo mode is off, as is the demo mailbox):
 *   GET    /__demo/health                   { status: "ok", now }
 *   GET    /__demo/state                    scenario, seed, demo time, users, sessions, latency and failures
 *   POST   /__demo/reset        { scenario? }   rebuild the state of a named scenario ("default"), put the
 *                                               clock back to its start (a running clock: to the real
 *                                               now, running again), clear latency and failures
 *   POST   /__demo/clock        { now } | { advanceMs }   set the demo time (ISO text or epoch ms) or move it;
 *                                               the clock then stands there
 *   POST   /__demo/latency      { ms, path? }   delay matching requests by ms (default path "/api/*";
 *                                               0 removes the rule for that path)
 *   POST   /__demo/fail         { method?, path, status, code?, body?, times? }
 *                                               answer matching requests with status and body (default
 *                                               { code: code ?? "DEMO_FAILURE", message }; a text body is
 *                                               sent as plain text) instead of the endpoint, times times
 *   DELETE /__demo/fail                         remove every failure rule
 *   POST   /__demo/expire-token { userId }      the user's access tokens issued so far count as expired
 *   POST   /__demo/session      { userId, impersonation? } | { session }
 *                                               sign in without the sign-in screens: answers
 *                                               { user_id, token: { access_token, refresh_token },
 *                                                 access_token, refresh_token }; `session` names a preset
 *                                               of the scenario ("household", "household-impersonated")
 *
 *   POST   /__demo/auth/ticket  { userId, status? }  a sign-in ticket for the user → { ticket_id }
 *   POST   /__demo/auth/refresh { outcome, times? }  how the next token refreshes answer: success,
 *                                               no_refresh_token, 401, 403, 500 or plain_text
 *   GET    /__demo/auth/summary                 tickets and refresh switches
 *
 * Paths in latency and fail rules match the whole request path: `*` stands for any characters, as in
 * "/api/users/*". Rules apply to every path outside `/__demo`, before routing.
 */
import { readFileSync } from 'node:fs';
import { startClock } from './clock';
import { buildServer } from './server';
import { DEMO_SIGNIN_HELP } from './signin-help';
import { DEMO_USER_IDS } from './state/users';

const port = Number(process.env['PORT'] ?? 4200);
const host = process.env['HOST'] || '127.0.0.1';
const demoMode = !/^(false|0|off|no)$/i.test(process.env['DEMO_MODE'] ?? '');

/** The key and certificate named by `TLS_KEY_FILE` and `TLS_CERT_FILE`, or none. */
function tlsFiles(): { key: Buffer; cert: Buffer } | undefined {
  const keyFile = process.env['TLS_KEY_FILE'];
  const certFile = process.env['TLS_CERT_FILE'];
  if (!keyFile && !certFile) return undefined;
  if (!keyFile || !certFile) throw new Error('TLS_KEY_FILE and TLS_CERT_FILE go together');
  return { key: readFileSync(keyFile), cert: readFileSync(certFile) };
}

async function main(): Promise<void> {
  const tls = tlsFiles();
  const scheme = tls ? 'https' : 'http';
  const app = await buildServer({
    tls,
    demoMode,
    clock: startClock(),
    appDir: process.env['APP_DIR'] || undefined,
    publicOrigin: process.env['PUBLIC_ORIGIN'] || `${scheme}://localhost:${port}`,
  });
  const listening = await app.listen({ port, host });
  const address = listening.replace('//127.0.0.1:', '//localhost:');
  console.log(`Demo supplier platform on ${address}${tls ? ' (HTTP/2)' : ''} (API ${address}/api)`);
  console.log(`Open the app at ${address}/\n${DEMO_SIGNIN_HELP.replaceAll(' /api/', ` ${address}/api/`)}`);
  if (demoMode) {
    console.log(
      `Demo mode: control API at ${address}/__demo. Sign in as the demo household customer ` +
        `(user ${DEMO_USER_IDS.household}) with POST ${address}/__demo/session {"userId":${DEMO_USER_IDS.household}}.`,
    );
  }
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('@demo-platform/main:', error);
  process.exit(1);
});
