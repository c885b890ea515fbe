// The outside sites of the demo platform's sign-in: a mailbox, an OAuth site and a sign-up site.
import type { DemoMail } from '../state/signin';
import { escapeHtml } from './html';

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title><style>body{font-family:system-ui,sans-serif;max-width:640px;margin:2rem auto;padding:0 1rem}
li{margin:.5rem 0}button{font:inherit;padding:.5rem 1rem;margin-right:.5rem}</style></head>
<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

export function mailboxPage(mails: readonly DemoMail[], linkFor: (mail: DemoMail) => string): string {
  const items = mails
    .map(
      (m) =>
        `<li data-testid="mail"><b>To:</b> ${escapeHtml(m.to)}<br>Your sign-in link: ` +
        `<a data-testid="mail-link" href="${escapeHtml(linkFor(m))}">Sign in to Kestrel Valley Energy</a>` +
        `${m.opened ? ' (opened)' : ''}</li>`,
    )
    .join('');
  return page(
    'Demo mailbox',
    mails.length ? `<ul>${items}</ul>` : '<p>No messages yet. Ask the app for a sign-in link.</p>',
  );
}

export function linkOpenedPage(ok: boolean): string {
  return page(
    ok ? 'You are signed in' : 'This link cannot be used',
    ok
      ? '<p data-testid="link-ok">Go back to the app: it signs you in within a few seconds.</p>'
      : '<p data-testid="link-expired">The link has expired or was used already. Ask the app for a new one.</p>',
  );
}

/** A site whose two buttons post the decision; `action` is where the form goes. */
export function decisionPage(title: string, text: string, action: string): string {
  return page(
    title,
    `<p>${escapeHtml(text)}</p><form method="post" action="${escapeHtml(action)}">` +
      '<button name="decision" value="approve" data-testid="approve">Approve</button>' +
      '<button name="decision" value="deny" data-testid="deny">Deny</button></form>',
  );
}

/** The one script of the stand-in sites; the pages' security policy allows exactly this text. */
export const WINDOW_CLOSE_SCRIPT = 'setTimeout(function(){window.close()},1500)';

/** The last page of a site; a window the app opened closes itself. */
export function resultPage(title: string, text: string): string {
  return page(
    title,
    `<p data-testid="result">${escapeHtml(text)}</p><script>${WINDOW_CLOSE_SCRIPT}</script>`,
  );
}
