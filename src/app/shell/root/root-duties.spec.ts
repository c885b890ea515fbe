/*
 * Runs the two root functions for sign-in links and tapped pushes on tables of cases. A single
 * small route table gives both the allowed redirect paths and the query forms per route; these are
 * built once and shared, as no case changes them. Each address case states the full set of query
 * parameters, so a surplus one fails as surely as a missing one, and null means the address is not
 * rewritten. Both functions depend on their arguments alone, so no test bed is set up.
 */
import type { Routes } from '@angular/router';
import {
  LINK_QUERY,
  loginRewrite,
  pushTapDetails,
  rootRouteLinkQueries,
  rootRoutePaths,
} from './root-duties';

/**
 * Two entries with an empty path (a redirect and a parent with children) and the wildcard must
 * drop out, so these eight entries give five paths. The query forms are anchored at both ends, so
 * a value must match as a whole.
 */
const TABLE: Routes = [
  { path: 'shell' },
  { path: '', pathMatch: 'full', redirectTo: 'auth' },
  { path: 'auth' },
  { path: '', children: [{ path: 'dashboard' }, { path: 'insights' }] },
  { path: 'energy-coach' },
  { path: 'topup-wizard', data: { [LINK_QUERY]: { fuel: /^(?:elec|gas)$/, origin: /^dashboard$/ } } },
  { path: 'not-found' },
  { path: '**', redirectTo: '/not-found' },
];
const PATHS = rootRoutePaths(TABLE);
/**
 * The default redirect is not among PATHS and need not be: loginRewrite checks only what the
 * address asks for and uses the default as given.
 */
const OPTIONS = {
  forceDesktop: false,
  defaultRedirect: '/dashboard',
  linkQueries: rootRouteLinkQueries(TABLE),
};

describe('loginRewrite', () => {
  // The children dashboard and insights are absent because rootRoutePaths does not descend into
  // children; the order is that of the table.
  it('knows only the top-level paths as written', () => {
    expect(PATHS).toEqual(['shell', 'auth', 'energy-coach', 'topup-wizard', 'not-found']);
  });

  // Each case holds the address, the expected parameters and, optionally, forceDesktop. Redirects
  // are compared as exact strings, so even a leading slash before energy-coach leads to the
  // default. A platform named in the address wins over forceDesktop: android stays android.
  it.each<[string, Record<string, string> | null, boolean?]>([
    [
      '/login/abc?location=7&redirect=topup-wizard',
      { 'ticket-id': 'abc', 'location-id': '7', redirect: 'topup-wizard' },
    ],
    // a child path is not a top-level route
    ['/login/abc?redirect=insights', { 'ticket-id': 'abc', redirect: '/dashboard' }],
    ['/login/abc', { 'ticket-id': 'abc', redirect: '/dashboard' }],
    ['/login/abc?redirect=', { 'ticket-id': 'abc', redirect: '/dashboard' }],
    ['/login/abc?redirect=https://evil.example/', { 'ticket-id': 'abc', redirect: '/dashboard' }],
    ['/login/abc?redirect=//evil.example', { 'ticket-id': 'abc', redirect: '/dashboard' }],
    ['/login/abc?redirect=**', { 'ticket-id': 'abc', redirect: '/dashboard' }],
    ['/login/abc?redirect=/energy-coach', { 'ticket-id': 'abc', redirect: '/dashboard' }],
    ['/login/a/b', { 'ticket-id': 'a/b', redirect: '/dashboard' }],
    ['/login/t%20x?platform=ios', { 'ticket-id': 't x', redirect: '/dashboard', platform: 'ios' }],
    ['/login/abc', { 'ticket-id': 'abc', redirect: '/dashboard', platform: 'desktop' }, true],
    [
      '/login/abc?platform=android',
      { 'ticket-id': 'abc', redirect: '/dashboard', platform: 'android' },
      true,
    ],
    // The route kept as redirect takes the query it names, in its form; nothing else travels along.
    [
      '/login/abc?redirect=topup-wizard&fuel=gas&origin=dashboard&extra=1',
      { 'ticket-id': 'abc', redirect: 'topup-wizard', fuel: 'gas', origin: 'dashboard' },
    ],
    [
      '/login/abc?redirect=topup-wizard&fuel=water&origin=%2F%2Fevil.example',
      { 'ticket-id': 'abc', redirect: 'topup-wizard' },
    ],
    ['/login/abc?redirect=energy-coach&fuel=gas', { 'ticket-id': 'abc', redirect: 'energy-coach' }],
    ['/login/abc?redirect=https://evil.example/&fuel=gas', { 'ticket-id': 'abc', redirect: '/dashboard' }],
    ['/login/', null],
    ['/login', null],
    ['/dashboard?redirect=auth', null],
    ['/xlogin/abc', null],
  ])('%s → %j', (address, expected, forceDesktop = false) => {
    const result = loginRewrite(address, PATHS, { ...OPTIONS, forceDesktop });
    expect(result).toEqual(expected === null ? null : { path: '/auth', queryParams: expected });
  });
});

describe('pushTapDetails', () => {
  // These cases fix the order of sources. With only obj, its id 12 beats the notification's own
  // os-1; with notification_id 5 in the data, 5 stays and obj adds just the event, 'a' before 'b'.
  it.each<[string, { id?: string; data?: unknown }, Record<string, unknown>]>([
    [
      'camel-case fields',
      { id: 'n', data: { notificationId: 3, notificationEvent: 'bill' } },
      {
        notification_id: 3,
        notification_event: 'bill',
      },
    ],
    [
      'snake-case fields',
      { data: { notification_id: '4', event_type: 'topup' } },
      {
        notification_id: '4',
        notification_event: 'topup',
      },
    ],
    [
      'only obj',
      { id: 'os-1', data: { obj: '{"id":12,"event_type":"advice"}' } },
      {
        notification_id: 12,
        notification_event: 'advice',
      },
    ],
    [
      'obj fills only what is missing',
      { data: { notification_id: 5, obj: '{"id":12,"notification_event":"a","event_type":"b"}' } },
      {
        notification_id: 5,
        notification_event: 'a',
      },
    ],
    ['obj that is not JSON', { id: 'os-2', data: { obj: '{nope' } }, { notification_id: 'os-2' }],
    ['nothing but the notification id', { id: 'os-3' }, { notification_id: 'os-3' }],
  ])('%s', (_name, notification, expected) => {
    expect(pushTapDetails(notification)).toEqual(expected);
  });
});
