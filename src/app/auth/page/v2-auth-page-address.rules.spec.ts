import { addressHasTicketId, portfolioTarget } from './v2-auth-page-address.rules';

describe('portfolio redirect of the sign-in screen', () => {
  it.each<[string | undefined, string, string | null]>([
    ['  portfolio.example.com/app ', 'https://app.example/auth', 'https://portfolio.example.com/app'],
    ['http://portfolio.example.com', 'https://app.example/auth', 'http://portfolio.example.com/'],
    ['https://portfolio.example.com', 'https://app.example/auth?ticket-id=T', null],
    ['https://portfolio.example.com', 'https://app.example/#/auth?x=1&ticket-id=T', null],
    ['javascript:alert(1)', 'https://app.example/auth', null],
    ['', 'https://app.example/auth', null],
    [undefined, 'https://app.example/auth', null],
  ])('%j from %s → %s', (raw, href, expected) => {
    expect(portfolioTarget(raw, href)).toBe(expected);
  });

  it('reads ticket-id from the query and from a query inside the fragment only', () => {
    expect(addressHasTicketId('https://a.example/auth?ticket-id=1')).toBe(true);
    expect(addressHasTicketId('https://a.example/#/auth?ticket-id=1')).toBe(true);
    expect(addressHasTicketId('https://a.example/auth?note=ticket-id')).toBe(false);
  });
});
