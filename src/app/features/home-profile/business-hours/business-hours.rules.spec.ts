/*
 * Checks the pure functions that turn stored minutes into the weekly editor state, change that
 * state, and turn it back into minutes. Each case builds its state with stateFromMinutes from
 * Monday's minutes at most, so the other six days start closed. The result is then read either as
 * a state or, through minutesFromState, as the announced minutes.
 */
import {
  DAY_KEYS,
  minutesFromState,
  stateFromMinutes,
  withDayEnabled,
  withHour,
  withMondayForAll,
} from './business-hours.rules';

/**
 * Takes unknown so that one helper serves numbers, numeric texts and expected output; the casts
 * change only the type, so '480' still arrives as a text.
 */
const mon = (from: unknown, to: unknown) => ({
  business_hours_monday_minute_from: from as number,
  business_hours_monday_minute_to: to as number,
});

describe('business hours', () => {
  it.each([
    ['stored numbers', mon(540, 1020), { enabled: true, openFrom: '09:00', openTo: '17:00' }],
    ['stored texts', mon('480', '990'), { enabled: true, openFrom: '08:00', openTo: '16:30' }],
    ['opening at midnight', mon(0, 720), { enabled: true, openFrom: '00:00', openTo: '12:00' }],
    ['closing at midnight', mon(1080, 0), { enabled: true, openFrom: '18:00', openTo: '00:00' }],
    ['both 0', mon(0, 0), { enabled: false, openFrom: '00:00', openTo: '00:00' }],
    ['missing', {}, { enabled: false, openFrom: '00:00', openTo: '00:00' }],
  ])('loads %s', (_name, props, monday) => {
    const state = stateFromMinutes(props);
    expect(state.monday).toEqual({ key: 'monday', ...monday });
    // Array equality compares order too: closed days must be present, and in weekday order.
    expect(Object.keys(state)).toEqual([...DAY_KEYS]);
  });

  it('announces a day opening at midnight as it was stored', () => {
    const out = minutesFromState(stateFromMinutes(mon(0, 720)));
    expect(out['business_hours_monday_minute_from']).toBe(0);
    expect(out['business_hours_monday_minute_to']).toBe(720);
    expect(out['business_hours_sunday_minute_to']).toBe(0);
    // Seven days with two keys each: a closed day announces zeros instead of dropping out.
    expect(Object.keys(out)).toHaveLength(14);
  });

  it('ticks to 09:00-17:00 whatever the day had, unticks to closed', () => {
    let state = stateFromMinutes(mon(600, 660));
    state = withDayEnabled(state, 'monday', false);
    expect(state.monday).toEqual({ key: 'monday', enabled: false, openFrom: '00:00', openTo: '00:00' });
    // The 10:00-11:00 loaded above is gone after unticking, so ticking yields 540 and 1020, not
    // 600 and 660.
    state = withDayEnabled(state, 'monday', true);
    expect(minutesFromState(state)).toMatchObject(mon(540, 1020));
  });

  it.each([
    ['one end at midnight keeps the day open', 'from', '00:00', true, { from: 0, to: 1020 }],
    ['a later closing time', 'to', '18:30', true, { from: 540, to: 1110 }],
    ['a closing time before the opening one is kept', 'to', '08:00', true, { from: 540, to: 480 }],
    ['a cleared field leaves the day out', 'to', '', true, undefined],
  ])('%s', (_name, which, value, enabled, minutes) => {
    const state = withHour(stateFromMinutes(mon(540, 1020)), 'monday', which as 'from' | 'to', value);
    expect(state.monday?.enabled).toBe(enabled);
    const out = minutesFromState(state);
    // Absence is tested with "in" because a 0 here would mean something else, a closed day. One
    // unreadable end drops both keys, although the opening time still reads 09:00.
    if (minutes) expect(out).toMatchObject(mon(minutes.from, minutes.to));
    else expect('business_hours_monday_minute_from' in out).toBe(false);
  });

  it('closes a day when both times are midnight', () => {
    // The day already opens at 00:00, so a closing time of 00:00 makes both ends midnight. The
    // next edit reopens it, as withHour works out enabled afresh from both times.
    let state = withHour(stateFromMinutes(mon(0, 720)), 'monday', 'to', '00:00');
    expect(state.monday?.enabled).toBe(false);
    state = withHour(state, 'monday', 'to', '10:00');
    expect(state.monday?.enabled).toBe(true);
  });

  it('applies Monday to all days', () => {
    const out = minutesFromState(withMondayForAll(stateFromMinutes(mon(480, 960))));
    for (const day of DAY_KEYS) {
      expect(out[`business_hours_${day}_minute_from`]).toBe(480);
      expect(out[`business_hours_${day}_minute_to`]).toBe(960);
    }
  });
});
