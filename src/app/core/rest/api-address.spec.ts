import { apiAddress, given } from './api-address';

describe('apiAddress', () => {
  it.each([
    [['locations', 7], [], 'https://a/v1/locations/7'],
    [['locations', 'a/b?c'], [], 'https://a/v1/locations/a%2Fb%3Fc'],
    [
      ['x'],
      [
        ['from', '2024-01-01T00:00'],
        ['to', null],
        ['fuel', undefined],
      ],
      'https://a/v1/x?from=2024-01-01T00%3A00&to=',
    ],
    [
      ['x'],
      [
        ['q', 'a&b=c'],
        ['n', 0],
        ['f', false],
      ],
      'https://a/v1/x?q=a%26b%3Dc&n=0&f=false',
    ],
    [['x'], [['language_code', 'en GB']], 'https://a/v1/x?language_code=en%20GB'],
    [['x'], [['q', 'a+b c/d']], 'https://a/v1/x?q=a%2Bb%20c%2Fd'],
    [['x'], [['q', 'å€']], 'https://a/v1/x?q=%C3%A5%E2%82%AC'],
  ] as const)('builds %j with %j', (segments, query, expected) => {
    expect(apiAddress('https://a/v1', segments, query)).toBe(expected);
  });

  it('leaves out a value that was not given', () => {
    expect([given(null), given(undefined), given(''), given(0), given('x')]).toEqual([
      undefined,
      undefined,
      undefined,
      0,
      'x',
    ]);
  });
});
