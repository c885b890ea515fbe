/*
 * Carries a card number from a same-origin iframe to a token without the embedding page handling
 * the number. The page fetches the key, loads the script with that key in its URL, and the script
 * passes the key and styles on to the frame's URL. The frame's own script posts the number to the
 * tokenise route, and the outcome goes back to the page's callbacks through `postMessage`. Both
 * route plugins rely on one key per demo context, so a key handed out by the first is the one the
 * second accepts.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { DemoContext } from '../context';
import { HOSTED_FIELD_TEST_CARDS } from '../state/account/test-cards';

/**
 * The PayPoint hosted card field of the demo: the subscription key (made per run) under the API, and a
 * same-origin stand-in for PayPoint's script, its card-number frame and its tokeniser.
 */

export const HOSTED_FIELD_BASE = '/hostedfield/v1';

/**
 * Keyed weakly by context: two contexts never share a key, and an entry does not keep its context
 * alive.
 */
const keys = new WeakMap<DemoContext, string>();

/** The run's subscription key. */
export function hostedFieldKey(ctx: DemoContext): string {
  // The key is made on first use, whether by the token route or by a key check, and stays the same
  // for that context afterwards.
  let key = keys.get(ctx);
  if (!key) {
    key = `demo-${randomBytes(12).toString('hex')}`;
    keys.set(ctx, key);
  }
  return key;
}

/** `GET /payment/paypoint/token`: the subscription key, for guests as for signed-in users. */
export const paypointTokenRoutes: FastifyPluginAsync = async (app) => {
  app.get('/payment/paypoint/token', async (_request, reply) => {
    // A key cached from an earlier run would be refused with 403 by the next one, so the answer
    // must not be stored.
    reply.header('cache-control', 'no-store');
    return { value: hostedFieldKey(app.demo) };
  });
};

/**
 * Everything not named here is blocked. The frame needs `script-src` for `field.js`, `connect-src`
 * for its tokenise request and inline styles for its `<style>` block. `frame-ancestors` lets only
 * pages of the same origin embed it.
 */
const FRAME_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "connect-src 'self'",
  "style-src 'unsafe-inline'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join('; ');

/** The script the app loads: defines `PayPointHostedFields.HostedFields`, which draws the frame. */
function hostedFieldScript(defineGlobal: boolean): string {
  // The script still loads with status 200, but the global is missing, so the page meets a
  // successful load without a constructor.
  if (!defineGlobal) return '/* hosted fields are unavailable in this scenario */\n';
  // `document.currentScript` is set only while the script first runs, so origin and key are read
  // at once and kept for later `HostedFields` calls. The listener accepts a message only from its
  // own frame and origin, which keeps several fields on one page apart. It removes itself at the
  // first message that arrives after its frame has left the document.
  return `(function () {
  'use strict';
  var script = document.currentScript;
  var origin = new URL(script ? script.src : location.href).origin;
  var key = new URL(script ? script.src : location.href).searchParams.get('subscription-key') || '';
  function HostedFields(options) {
    var field = (options && options.field) || {};
    var holder = document.getElementById(field.placeHolder);
    if (!holder) throw new Error('Hosted field placeholder "' + field.placeHolder + '" not found');
    var src = new URL('${HOSTED_FIELD_BASE}/field', origin);
    src.searchParams.set('subscription-key', key);
    src.searchParams.set('style', JSON.stringify(field.style || {}));
    src.searchParams.set('errorStyle', JSON.stringify(field.errorStyle || {}));
    var frame = document.createElement('iframe');
    frame.src = src.href;
    frame.title = 'Card number';
    frame.setAttribute('scrolling', 'no');
    holder.appendChild(frame);
    function onMessage(event) {
      if (!frame.isConnected) { window.removeEventListener('message', onMessage); return; }
      if (event.origin !== origin || event.source !== frame.contentWindow) return;
      var m = event.data;
      if (!m || m.source !== 'pp-hosted-field') return;
      if (m.kind === 'validating' && options.doOnAboutToValidateCard) options.doOnAboutToValidateCard();
      else if (m.kind === 'token' && options.callback) options.callback(m.cardType, m.token, m.last4);
      else if (m.kind === 'error' && options.doOnHostedFieldError) options.doOnHostedFieldError(m.error);
    }
    window.addEventListener('message', onMessage);
  }
  window.PayPointHostedFields = { HostedFields: HostedFields, version: 'demo' };
})();
`;
}

/**
 * The `maxlength` of 23 fits the longest number the frame script keeps: 19 digits in groups of
 * four need four spaces. The script tag stands after the input because the script looks the
 * element up as soon as it runs.
 */
const FRAME_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Card number</title>
<style>
html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
input { display: block; width: 100%; height: 2.5rem; border: 0; outline: none; background: transparent; }
</style>
</head>
<body>
<input id="card-number" type="text" inputmode="numeric" autocomplete="cc-number" maxlength="23" aria-label="Card number" data-testid="hosted-card-number">
<script src="${HOSTED_FIELD_BASE}/field.js"></script>
</body>
</html>
`;

/** The frame's script: on leaving the field it validates and tokenises the number, then tells the page. */
const FRAME_SCRIPT = `(function () {
  'use strict';
  var params = new URLSearchParams(location.search);
  var key = params.get('subscription-key') || '';
  function read(name) { try { return JSON.parse(params.get(name) || '{}') || {}; } catch (e) { return {}; } }
  var style = read('style');
  var errorStyle = read('errorStyle');
  var input = document.getElementById('card-number');
  function apply(s) { Object.keys(s).forEach(function (k) { input.style.setProperty(k, String(s[k])); }); }
  apply(style);
  function tell(message) {
    message.source = 'pp-hosted-field';
    if (window.parent !== window) window.parent.postMessage(message, location.origin);
  }
  input.addEventListener('input', function () {
    var digits = input.value.replace(/\\D/g, '').slice(0, 19);
    input.value = digits.replace(/(\\d{4})(?=\\d)/g, '$1 ');
  });
  input.addEventListener('blur', function () {
    var number = input.value.replace(/\\s+/g, '');
    if (!number) return;
    tell({ kind: 'validating' });
    fetch('${HOSTED_FIELD_BASE}/tokenise', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ subscriptionKey: key, cardNumber: number }),
    })
      .then(function (response) {
        return response.json().then(function (body) { return { status: response.status, statusText: response.statusText, body: body }; },
          function () { return { status: response.status, statusText: response.statusText, body: {} }; });
      })
      .then(function (answer) {
        if (answer.status === 200 && answer.body && answer.body.token) {
          apply(style);
          tell({ kind: 'token', token: answer.body.token, cardType: answer.body.cardType, last4: number.slice(-4) });
        } else {
          apply(errorStyle);
          tell({ kind: 'error', error: { status: answer.status, statusText: answer.statusText,
            errorCode: answer.body.errorCode || 'UNKNOWN', errorMessage: answer.body.errorMessage || '' } });
        }
      })
      .catch(function () {
        tell({ kind: 'error', error: { status: 0, statusText: '', errorCode: 'NETWORK', errorMessage: 'No answer' } });
      });
  });
})();
`;

const script = (reply: FastifyReply, body: string) =>
  reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(body);

/** The stand-in for PayPoint's hosted-fields host, on the app's own origin. */
export const hostedFieldStandInRoutes: FastifyPluginAsync = async (app) => {
  // Read once at registration, so `app.demo` must be in place before this plugin is registered.
  const ctx = app.demo;
  // The type check covers a missing key, a repeated query parameter that arrives as an array, and
  // any JSON value in the body.
  const keyMatches = (key: unknown) => typeof key === 'string' && key === hostedFieldKey(ctx);

  app.get<{ Querystring: { 'subscription-key'?: string } }>(
    `${HOSTED_FIELD_BASE}/GetHostedFieldScript`,
    async (request, reply) => {
      if (!keyMatches(request.query['subscription-key'])) {
        return reply.status(403).type('text/plain; charset=utf-8').send('Unknown subscription key\n');
      }
      // Read on every request, so a scenario switch takes effect the next time the script is
      // loaded.
      const defineGlobal = ctx.store.read((s) => s.services.hostedFieldGlobal);
      return script(reply, hostedFieldScript(defineGlobal));
    },
  );

  app.get<{ Querystring: { 'subscription-key'?: string } }>(
    `${HOSTED_FIELD_BASE}/field`,
    async (request, reply) => {
      if (!keyMatches(request.query['subscription-key'])) {
        return reply.status(403).type('text/plain; charset=utf-8').send('Unknown subscription key\n');
      }
      // The policy is sent with the page because a browser applies the policy of the document, not
      // that of the scripts it loads.
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .header('content-security-policy', FRAME_POLICY)
        .send(FRAME_PAGE);
    },
  );

  // No key is needed here, as the script text is the same for every run and reads the key from the
  // frame's own URL.
  app.get(`${HOSTED_FIELD_BASE}/field.js`, async (_request, reply) => script(reply, FRAME_SCRIPT));

  app.post<{ Body: { subscriptionKey?: unknown; cardNumber?: unknown } | undefined }>(
    `${HOSTED_FIELD_BASE}/tokenise`,
    async (request, reply) => {
      // A request without a body is treated as one without a key and gets 403 instead of throwing.
      const body = request.body ?? {};
      if (!keyMatches(body.subscriptionKey)) {
        return reply.status(403).send({ errorCode: 'FORBIDDEN', errorMessage: 'Unknown subscription key' });
      }
      const number = typeof body.cardNumber === 'string' ? body.cardNumber : '';
      // The lookup is by exact text and strips no spaces. The frame shows 4111 1111 1111 1111 but
      // removes the spaces before sending, so the key matches.
      const card = HOSTED_FIELD_TEST_CARDS[number];
      // An unlisted number and a card listed with status 400 get the same answer; the tests expect
      // it for both 1234 and 4000000000000127.
      if (!card || ('status' in card && card.status === 400)) {
        return reply
          .status(400)
          .send({ errorCode: 'INVALID_CARD_NUMBER', errorMessage: 'The card number is not valid' });
      }
      // Status 400 is already handled, so any other listed status ends here. Past this point the
      // card is one that yields a token.
      if ('status' in card) {
        return reply.status(500).send({ errorCode: 'TOKENISER_ERROR', errorMessage: 'The tokeniser failed' });
      }
      const word = card.tokenWord ? `${card.tokenWord}-` : '';
      // For 4111111111111111 the result is `pptok-`, 16 random hex digits and 1111. A card with a
      // token word carries it in front of the random part, as in `pptok-decline-` for
      // 4000000000000002. The random part makes repeated tokens for one card differ.
      const token = `pptok-${word}${randomBytes(8).toString('hex')}${number.slice(-4)}`;
      return { token, cardType: card.cardType };
    },
  );
};
