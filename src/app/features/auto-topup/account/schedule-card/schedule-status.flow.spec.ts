/*
 * Tests pausing and resuming a schedule without rendering a component, using fake stores built on
 * BehaviorSubjects and a real lock. Each test calls setup, makes one or two cards on the same
 * stores and lock, and drives them through toggle, confirmation and terms. The fakes only record
 * requests, so a change stays pending until the test plays the store's reply through answer.
 */
import { BehaviorSubject, of } from 'rxjs';
import {
  AUTO_TOPUP_PERMISSIONS_ALL,
  AUTO_TOPUP_PERMISSIONS_NONE,
  type AutoTopupPermissions,
} from '../../auto-topup.rules';
import { scheduleCardView, type ScheduleLike } from '../acc-auto-topup.rules';
import { AutoTopupStatusLockService } from './auto-topup-status-lock.service';
import { ScheduleStatusFlow, type ScheduleStatusFlowDeps } from './schedule-status.flow';

/**
 * The part of the schedules store's state from which the flow tells that a status change has
 * finished and whether it failed.
 */
interface FakeState {
  loadedLatest: Record<string, boolean>;
  errors: Record<string, unknown>;
}

describe('ScheduleStatusFlow', () => {
  // The cards made from one call share its subjects, records and lock, which lets two of them
  // compete; a new call starts with a free lock.
  function setup(permissions: AutoTopupPermissions = AUTO_TOPUP_PERMISSIONS_ALL) {
    const state$ = new BehaviorSubject<FakeState>({ loadedLatest: {}, errors: {} });
    // Already loaded at the start, as with a list on screen. The flow has to skip this replayed
    // value, or a reload would seem finished before it was sent.
    const scheduleLoadeds$ = new BehaviorSubject<Record<string, boolean>>({ all: true });
    const cardLoadeds$ = new BehaviorSubject<Record<string, boolean>>({ all: true });
    const patches: unknown[][] = [];
    const reloads: string[] = [];
    const lock = new AutoTopupStatusLockService();
    const make = (status: string, id = 11) => {
      const schedule: ScheduleLike = { id, status, scheduleType: 'Weekly', startingDay: 2, card: {} };
      return new ScheduleStatusFlow({
        schedule: () => schedule,
        status: () => scheduleCardView(schedule, null).status,
        schedules: {
          state$,
          loadeds$: scheduleLoadeds$,
          patchStatus: (...args: unknown[]) => patches.push(args),
          getAll: () => reloads.push('schedules'),
        } as unknown as ScheduleStatusFlowDeps['schedules'],
        cards: {
          loadeds$: cardLoadeds$,
          getAll: () => reloads.push('cards'),
        } as unknown as ScheduleStatusFlowDeps['cards'],
        config: {
          configState$: of({ dataConfigOrb: { general: { baseUrl: 'https://api.test' } } }),
        } as unknown as ScheduleStatusFlowDeps['config'],
        auth: {
          authState$: of({ datas: { getToken: { userId: 7 } } }),
        } as unknown as ScheduleStatusFlowDeps['auth'],
        lock,
        permissions$: of(permissions),
        log: () => undefined,
      });
    };
    /** The store finishing the status change, then both reloads. */
    const answer = (error?: unknown) => {
      // Both outcomes mark patchStatus as loaded; the error entry alone tells the flow which one
      // it was.
      state$.next(
        error === undefined
          ? { loadedLatest: { patchStatus: true }, errors: {} }
          : { loadedLatest: { patchStatus: true }, errors: { patchStatus: error } },
      );
      // After a failure the flow asks for the schedules but does not wait for them, so there is no
      // reload to play.
      if (error !== undefined) return;
      // Each subject goes to false and back to true, as in a real reload. The flow needs a new
      // true from both, so saving ends only with the last line.
      scheduleLoadeds$.next({ all: false });
      cardLoadeds$.next({ all: false });
      scheduleLoadeds$.next({ all: true });
      cardLoadeds$.next({ all: true });
    };
    return { make, answer, patches, reloads };
  }

  it('pauses with one request and no terms, then reloads schedules and cards', () => {
    const { make, answer, patches, reloads } = setup();
    const card = make('Active');
    card.onToggleStatus();
    expect(card.isConfirmModalOpen()).toBe(true);
    card.onConfirmToggleStatus();
    expect(card.showTermsOverlay()).toBe(false);
    // The id 11 is sent as the text "11", while the user id 7 is passed on as it is.
    expect(patches).toEqual([
      ['https://api.test', 7, '11', 'Paused', 'V1AccAutoTopupScheduleCardFeaComponent'],
    ]);
    expect(card.isSaving()).toBe(true);
    answer();
    // Sorted, so the test does not depend on which reload is sent first.
    expect(reloads.sort()).toEqual(['cards', 'schedules']);
    expect(card.isSaving()).toBe(false);
  });

  it('resumes only after the terms; back from the terms sends nothing', () => {
    const { make, patches } = setup();
    const card = make('Paused');
    card.onToggleStatus();
    card.onConfirmToggleStatus();
    expect(card.showTermsOverlay()).toBe(true);
    card.onTermsBack();
    expect(patches).toEqual([]);
    card.onToggleStatus();
    card.onConfirmToggleStatus();
    card.onTermsAccepted();
    // Index 3 is the target status. The single entry also shows that the first attempt, left
    // through back, was not sent later.
    expect(patches.map((p) => p[3])).toEqual(['Active']);
  });

  it('opens nothing for a resume the session may not make', () => {
    // The permissions stream emits on subscription, so the refusal is in place as soon as the card
    // is made.
    const { make, patches } = setup(AUTO_TOPUP_PERMISSIONS_NONE);
    const card = make('Paused');
    card.onToggleStatus();
    expect(card.isConfirmModalOpen()).toBe(false);
    expect(patches).toEqual([]);
  });

  it.each([
    'SCHEDULE_STATUS_CHANGE_ERROR',
    'SCHEDULE_NOT_FOUND',
    'Http failure response for x: 0 Request timeout',
  ])(
    'after a change that failed (%s) reads the schedules again, so the card shows what the platform holds',
    (error) => {
      const { make, answer, patches, reloads } = setup();
      const card = make('Active');
      card.onToggleStatus();
      card.onConfirmToggleStatus();
      // Nothing is read again while the change is pending; the reload belongs to its answer.
      expect(reloads).toEqual([]);
      answer(error);
      expect(card.statusError()).toBe(error);
      expect(reloads).toEqual(['schedules']);
      // Still the one original request: a failed change is not sent again.
      expect(patches).toHaveLength(1);
    },
  );

  it('keeps a refused change as its error and lets a second card wait its turn', () => {
    const { make, answer, patches } = setup();
    const first = make('Active', 1);
    const second = make('Active', 2);
    first.onToggleStatus();
    first.onConfirmToggleStatus();
    // The first card's change is unanswered and holds the lock, so this click returns before the
    // confirmation opens.
    second.onToggleStatus();
    expect(second.isConfirmModalOpen()).toBe(false);
    answer('SCHEDULE_IS_PROCESSING');
    expect(first.statusError()).toBe('SCHEDULE_IS_PROCESSING');
    expect(first.isSaving()).toBe(false);
    // The same click works now, because the failure released the lock.
    second.onToggleStatus();
    expect(second.isConfirmModalOpen()).toBe(true);
    // The second card has only opened its confirmation, so the first card's request is still the
    // only one.
    expect(patches).toHaveLength(1);
  });
});
