// The demo supplier's public tariff page, which the account's "My tariff" pane frames.
import type { WireTariffAgreement } from '../../src/wire/tariffs';
import { escapeHtml } from './html';

/**
 * Codes without an entry here are still shown: the lookup falls back to the code itself, and a
 * fuel without any code gets an empty heading.
 */
const FUEL_NAMES: Readonly<Record<string, string>> = {
  elec: 'Electricity',
  gas: 'Gas',
  district_heating: 'Heat network',
};

/** One section per tariff (first mention wins), each fuel with its published rates. */
export function tariffPage(agreements: readonly WireTariffAgreement[]): string {
  const seen = new Set<string>();
  const sections: string[] = [];
  for (const agreement of agreements) {
    const name = agreement.name ?? '';
    // Names decide what counts as the same tariff. For agreements named A, B, A the page gets two
    // sections, and the fuels of the second A are not shown.
    if (!name || seen.has(name)) continue;
    seen.add(name);
    const fuels = (agreement.fuels ?? []).map((entry) => {
      const rows = (entry.details ?? [])
        .map(
          (d) =>
            `<tr><th scope="row">${escapeHtml(String(d.name ?? ''))}</th><td>${escapeHtml(String(d.value ?? ''))}</td></tr>`,
        )
        .join('');
      const fuel = FUEL_NAMES[entry.fuel ?? ''] ?? entry.fuel ?? '';
      return `<h3>${escapeHtml(fuel)}</h3><table>${rows}</table>`;
    });
    // An agreement without fuels joins to an empty text, which is falsy, so the paragraph takes
    // its place. A fuel without details still yields a heading and an empty table, so the
    // paragraph stays away.
    sections.push(
      `<section><h2>${escapeHtml(name)}</h2>${fuels.join('') || '<p>Rates are set when your meter is connected.</p>'}</section>`,
    );
  }
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Our tariffs</title><style>body{font-family:system-ui,sans-serif;max-width:640px;margin:1rem auto;padding:0 1rem}
table{border-collapse:collapse}th,td{text-align:left;padding:.25rem 1rem .25rem 0}</style></head>
<body><h1>Our tariffs</h1><p>Kestrel Valley Energy's tariffs and their rates, including VAT.</p>${sections.join('')}</body></html>`;
}
