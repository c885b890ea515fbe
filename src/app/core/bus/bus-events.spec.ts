/*
 * Guards the event registry against slips the compiler cannot see: shared names, entries without a
 * sender, and a back step that is taken over but not given back. The last test pins the derived
 * header lists to literal names, so a changed role or name shows up here.
 */
import {
  BASE_VIEW_EVENTS,
  BUS_EVENTS,
  GOING_BACK_PAUSED_EVENTS,
  GOING_BACK_RESUMED_EVENTS,
} from './bus-events';

describe('bus event registry', () => {
  it('names every event once', () => {
    const names = BUS_EVENTS.map((definition) => definition.name);
    // A set drops duplicates, so its size falls below the list's length as soon as two entries
    // share a name.
    expect(new Set(names).size).toBe(names.length);
  });

  it('gives every event a sender', () => {
    // Compares the offending entries with an empty list instead of counting them, so a failure
    // prints which ones they are.
    expect(BUS_EVENTS.filter((definition) => definition.senders.length === 0)).toEqual([]);
  });

  it('pairs every screen that takes over the back step with the event that gives it back', () => {
    // Turns each event name into its senders joined as one string. Sorting both sides makes
    // registry order irrelevant, but a screen with a pause entry and no resume entry still leaves
    // the lists unequal.
    const sendersOf = (names: readonly string[]) =>
      names.map((name) => BUS_EVENTS.find((definition) => definition.name === name)?.senders.join());
    expect(sendersOf(GOING_BACK_PAUSED_EVENTS).sort()).toEqual(sendersOf(GOING_BACK_RESUMED_EVENTS).sort());
    // Two spellings are in use. The `$` binds only to the second alternative, and the match is
    // case-sensitive, so `onGoingBackPaused` needs its own branch beside `:goingBackPaused`.
    expect(GOING_BACK_PAUSED_EVENTS.every((name) => /goingBackPaused|onGoingBackPaused$/.test(name))).toBe(
      true,
    );
    expect(GOING_BACK_RESUMED_EVENTS.every((name) => /goingBackResumed|onGoingBackResumed$/.test(name))).toBe(
      true,
    );
  });

  it('builds the header lists the header has always followed', () => {
    // Copied before sorting, because `sort` works in place and would reorder the shared constant.
    expect([...GOING_BACK_PAUSED_EVENTS].sort()).toEqual([
      '@StateAutoTopupComponent/onGoingBackPaused',
      '@StateAutoTopupEditComponent/onGoingBackPaused',
      '@StatePayInStoreComponent/onGoingBackPaused',
      '@V1AccountPageComponent/onGoingBackPaused',
      '@V1SmrNewComponent/onHeaderUpdate:goingBackPaused',
      '@V1TopupWizardPageComponent/onGoingBackPaused',
    ]);
    expect([...BASE_VIEW_EVENTS].sort()).toEqual([
      '@V1AppFooterMobileComponent/onNavItemClicked:baseView',
      '@V1BasePageParentComponent/_onParentPageInit:baseView',
      '@V1DashboardPageBaseComponent/_onBasePageInit:baseView',
      '@V1InsightsPageBaseComponent/_onBasePageInit:baseView',
    ]);
  });
});
