import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { WINDOW_CLOSE_SCRIPT } from './pages/signin-pages';

/** Where the hosted feedback widget loads from when the client configuration names a project. */
export const FEEDBACK_WIDGET_SOURCE = 'https://*.marker.io';

/** Sources beyond the app's own origin that the client configuration asks for. */
export interface AppPolicySources {
  connect: string[];
  script: string[];
  frame: string[];
  img: string[];
}

const NO_SOURCES: AppPolicySources = { connect: [], script: [], frame: [], img: [] };

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The origin of an absolute http(s) address; relative addresses are the app's own origin. */
function absoluteOrigin(address: unknown): string | undefined {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address.trim())) return undefined;
  try {
    return new URL(address.trim()).origin;
  } catch {
    return undefined;
  }
}

/** Account menu entries whose pane shows the configured address in a frame. */
const FRAMED_ACCOUNT_ITEMS = ['ITEM_MY_TARIFF_EXTERNAL'];

/**
 * What the client configuration file asks the policy to allow: the API's origin when its base address is
 * absolute, the feedback widget's hosts when a widget project is configured, and the https origins of the
 * pages that account panes frame.
 */
export function policySourcesFromConfig(raw: unknown): AppPolicySources {
  const sources: AppPolicySources = { connect: [], script: [], frame: [], img: [] };
  const general = record(record(raw)?.['general']);
  const items = record(record(general?.['environment'])?.['items']);
  const api = absoluteOrigin(items?.['base_url']);
  if (api) sources.connect.push(api);
  const feat = record(record(raw)?.['fun'])?.['feat'];
  const widget = Array.isArray(feat)
    ? feat.map(record).find((entry) => entry && 'marker_io' in entry)
    : undefined;
  const projectId = record(widget?.['items'])?.['project_id'];
  if (typeof projectId === 'string' && projectId.trim()) {
    for (const list of [sources.connect, sources.script, sources.frame, sources.img])
      list.push(FEEDBACK_WIDGET_SOURCE);
  }
  const accountItems = record(record(raw)?.['ui'])?.['acc_view'];
  for (const entry of Array.isArray(accountItems) ? accountItems.map(record) : []) {
    if (!entry || !FRAMED_ACCOUNT_ITEMS.some((key) => key in entry)) continue;
    const origin = absoluteOrigin(record(entry['items'])?.['url']);
    if (origin?.startsWith('https://') && !sources.frame.includes(origin)) sources.frame.push(origin);
  }
  return sources;
}

/** The sources named by the client configuration the server serves; none when the file is missing or broken. */
export function readPolicySources(appDir: string): AppPolicySources {
  try {
    return policySourcesFromConfig(
      JSON.parse(readFileSync(join(appDir, 'assets', 'Orb_config.json'), 'utf8')),
    );
  } catch {
    return NO_SOURCES;
  }
}

const directive = (name: string, ...sources: string[]) => [name, ...sources].join(' ');

/**
 * The app's policy: no inline or foreign script, connections to its own origin and what the configuration
 * names, images also as data addresses (barcodes), frames of its own pages only, and no framing of the
 * app by other sites. Inline styles stay allowed: the UI kit and the component framework insert style
 * elements and attributes at run time, and styles cannot run code.
 */
export function appContentSecurityPolicy(sources: AppPolicySources = NO_SOURCES): string {
  return [
    directive('default-src', "'self'"),
    directive('script-src', "'self'", ...sources.script),
    directive('style-src', "'self'", "'unsafe-inline'"),
    directive('img-src', "'self'", 'data:', ...sources.img),
    directive('font-src', "'self'", 'data:'),
    directive('connect-src', "'self'", ...sources.connect),
    directive('frame-src', "'self'", ...sources.frame),
    directive('object-src', "'none'"),
    directive('base-uri', "'self'"),
    directive('form-action', "'self'"),
    directive('frame-ancestors', "'self'"),
  ].join('; ');
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The pages of the demo's stand-in sites: their own small style block and the one script that closes a window. */
export const DEMO_PAGE_POLICY = [
  directive('default-src', "'none'"),
  directive('style-src', "'unsafe-inline'"),
  directive('script-src', sha256(WINDOW_CLOSE_SCRIPT)),
  directive('form-action', "'self'"),
  directive('base-uri', "'none'"),
  directive('frame-ancestors', "'self'"),
].join('; ');

const isServerPath = (url: string) => /^\/(api|__demo)(\/|\?|$)/.test(url);

/**
 * Security headers on every answer: no content sniffing, no referrer, and for HTML a content security
 * policy: the app's own for the app, a tighter one for the demo's stand-in pages. A route that sets its
 * own policy keeps it.
 */
export function addSecurityHeaders(app: FastifyInstance, appDir: string): void {
  const appPolicy = appContentSecurityPolicy(readPolicySources(appDir));
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    const type = String(reply.getHeader('content-type') ?? '');
    if (/^text\/html/i.test(type) && !reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', isServerPath(request.url) ? DEMO_PAGE_POLICY : appPolicy);
    }
    return payload;
  });
}
