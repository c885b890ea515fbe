/*
 * Builds the entries of the debug panel: switches bound to the debug service, and actions that
 * read and change the user's data on the server. The factory takes its dependencies once, in an
 * injection context, while the actions read the current address, location and user only when they
 * run. A shared wrapper gives the actions their status, redraw requests and error text, so an
 * action's own code just does its work and throws to fail. Which entries are listed depends on the
 * build, the device, the live flag and the auto top-up switch; a change in these rebuilds one
 * array in place.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, type Provider } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { filter, firstValueFrom } from 'rxjs';
import { V1AuthFacade } from '../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../core/config/v2-config.facade';
import { consoleErrorRedacted } from '../../core/debug/redact';
import {
  DANCE_UTILITIES,
  V1_IS_DEV_BUILD,
  V1ShakeDebuggerService,
} from '../../core/debug/v1-shake-debugger.service';
import type { AutoTopupSafetyToggleState } from '../../core/debug/v1-shake-debugger.model';
import {
  ZV_CONSENT_MARKETING_DECLINED,
  ZV_CONSENT_TRACKING_ASK_LATER,
  ZV_CONSENT_TRACKING_ASK_LATER_DELETE_TIME,
} from '../../core/storage/storage-keys';
import { storageRemove } from '../../core/storage/storage-utils';
import type { ConsentAnswer } from '../../stores/account/consents/consents.model';
import { V1Consents } from '../../stores/account/consents/v1-consents.api';
import { V1ConsentsFacade } from '../../stores/account/consents/v1-consents.facade';
import { V1PaymentSchedulesFacade } from '../../stores/account/schedules/v1-payment-schedules.facade';
import type { LocationProfileQuestionnaire } from '../../stores/energy/location-profile/v1-location-profile.model';
import { V1LocationProfile } from '../../stores/energy/location-profile/v1-location-profile.api';
import { V3InsightsFacade } from '../../stores/energy/insights/v3-insights.facade';
import type { WireDebugCardOverrideBody, WireDebugScheduleBody } from '../../../wire/maintenance';
import { V1CapacitorCoreService } from '../native/v1-capacitor-core.service';
import type { DanceUtility } from './dance-utility.model';

/**
 * Passed to the store and API calls below as the name of the caller.
 */
const LIB = 'shake-debugger';
/** The local keys that keep the consent popups away; the consent reset removes them. */
const CONSENT_LOCAL_KEYS = [
  ZV_CONSENT_TRACKING_ASK_LATER,
  ZV_CONSENT_TRACKING_ASK_LATER_DELETE_TIME,
  ZV_CONSENT_MARKETING_DECLINED,
] as const;

import { V1_DANCE_AUTO_TOPUP_ENABLED, V1_DANCE_DIALOGS } from './dance-utilities.tokens';

export { type DanceDialogs, V1_DANCE_AUTO_TOPUP_ENABLED, V1_DANCE_DIALOGS } from './dance-utilities.tokens';

/**
 * Carries a text meant for the panel: the wrapper catches it like any other error and shows its
 * message.
 */
class DanceFailure extends Error {}
/**
 * The never return type lets it stand in one arm of a conditional without widening the result, as
 * in the ask helpers. A bare call statement does not narrow types for the lines after it, because
 * the constant itself has no type annotation.
 */
const fail = (message: string): never => {
  throw new DanceFailure(message);
};

/** The failure text an action shows. */
export function danceErrorMessage(error: unknown, httpAware = true): string {
  // A thrown string is already the text to show.
  if (typeof error === 'string') return error;
  // With httpAware false an HTTP failure takes the general path below and shows Angular's own
  // failure text, even where the body carries a message.
  if (httpAware && error instanceof HttpErrorResponse) {
    // The body may be null, plain text or a browser event when the request never got through, so
    // its shape is checked first. A 403 whose body has the message "Debug endpoints need a staff
    // token" shows just that sentence.
    const body = error.error as { message?: unknown } | null;
    if (body && typeof body === 'object' && typeof body.message === 'string' && body.message)
      return body.message;
    return error.message || 'Unknown HTTP error';
  }
  // The optional access copes with null and undefined, and a primitive such as a number simply has
  // no message.
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : 'Unknown error';
}

/**
 * The fields are optional because the answer is taken as it comes, without being checked.
 */
interface WireCard {
  id?: number | string;
  card_type?: string;
  last_card_digits?: string;
  status?: string;
}
interface WireSchedule {
  id?: number | string;
  amount?: number;
  interval_minutes?: number;
  recurring_payment_card_id?: number | string;
  /**
   * The card's id can come flat in the field above or nested here; cardIdOf reads both.
   */
  card?: { id?: number | string } | null;
  account_reference?: string;
}

/** The debug utilities of the panel, built once; the panel and this list share the same objects. */
export function createDanceUtilities(extra: DanceUtility[] = []): DanceUtility[] {
  // The inject calls and the toSignal calls must run synchronously in an injection context. The
  // actions run later, outside it, and use these constants.
  const config = inject(V2ConfigFacade);
  const auth = inject(V1AuthFacade);
  const insights = inject(V3InsightsFacade);
  const profiles = inject(V1LocationProfile);
  const debug = inject(V1ShakeDebuggerService);
  const http = inject(HttpClient);
  const consents = inject(V1Consents);
  const consentsFacade = inject(V1ConsentsFacade);
  const schedules = inject(V1PaymentSchedulesFacade);
  const core = inject(V1CapacitorCoreService);
  const dialogs = inject(V1_DANCE_DIALOGS);
  const isDevBuild = inject(V1_IS_DEV_BUILD);
  const autoTopUp$ = inject(V1_DANCE_AUTO_TOPUP_ENABLED);

  // A signal keeps the latest value, so an action can read it without waiting; it is undefined
  // until the first emission.
  const configOrb = toSignal(config.dataConfigOrb$);
  const lastLocationId = toSignal(insights.lastSelectedLocationId$);
  // Read at the start of an action and not when the list is built, so a sign-in or a change of
  // location made since then counts.
  const context = () => ({
    baseUrl: configOrb()?.general.baseUrl ?? '',
    locationId: lastLocationId(),
    userId: auth.authState().datas.getToken?.userId,
  });
  const ask = (question: string, defaultValue?: string): string => {
    const answer = dialogs.prompt(question, defaultValue);
    // Only null means cancel. A blank answer is passed on, and the callers give it their own
    // meaning. Throwing here ends the whole action, so no step after a cancelled question runs.
    return answer === null ? fail('Cancelled by user.') : answer;
  };
  const askIndex = (question: string, lines: string[], error: string): number => {
    const answer = ask(`${question}\n\n${lines.join('\n')}`, '1');
    // The lines are numbered from 1 while the result is an array index: of three lines, the answer
    // 2 gives index 1, and 0, 4 or a word fail with the caller's text.
    const n = parseInt(answer, 10);
    return Number.isInteger(n) && n >= 1 && n <= lines.length ? n - 1 : fail(error);
  };
  const askInterval = (question: string, defaultValue: string): number => {
    // Reads whole minutes: 15 is kept, 12.9 becomes 12, and zero, negative numbers or words are
    // refused.
    const n = parseInt(ask(question, defaultValue), 10);
    return Number.isInteger(n) && n > 0 ? n : fail('Interval must be a positive integer.');
  };
  const askAmount = (question: string, defaultValue: string): number => {
    // Fractions are kept, so 12.50 becomes 12.5; zero, negative amounts and text that does not
    // start with a number are refused.
    const n = parseFloat(ask(question, defaultValue));
    return Number.isFinite(n) && n > 0 ? n : fail('Amount must be a positive number.');
  };
  // Makes an id fit one path segment: a slash inside it becomes %2F and cannot start a new
  // segment.
  const seg = (value: unknown) => encodeURIComponent(String(value));
  // The direct HTTP calls read cards and schedules under this root and send their changes under
  // the debug root below.
  const paymentsBase = (baseUrl: string, userId: number) => `${baseUrl}/payments/users/${seg(userId)}`;
  const debugBase = (baseUrl: string, userId: number) => `${baseUrl}/payments/debug/users/${seg(userId)}`;
  const signedIn = () => {
    const ctx = context();
    // The user id is set again after the spread so that its type loses undefined and the actions
    // can use it as a plain number.
    return ctx.userId === undefined
      ? fail('User not logged in. Please log in first.')
      : { ...ctx, userId: ctx.userId };
  };
  const loadCards = async (baseUrl: string, userId: number, none: string): Promise<WireCard[]> => {
    const answer = await firstValueFrom(
      http.get<{ recurring_payment_cards?: WireCard[] | null }>(
        `${paymentsBase(baseUrl, userId)}/recurring-payment-cards`,
      ),
    );
    // A null answer, a missing field and a null field all count as no cards, which ends the action
    // with the caller's text.
    const cards = answer?.recurring_payment_cards ?? [];
    return cards.length === 0 ? fail(none) : cards;
  };
  const cardLine = (c: WireCard, i: number) =>
    `${i + 1}. Card ID: ${c.id} (${c.card_type} *${c.last_card_digits}, status: ${c.status})`;
  // A single card is taken without asking. Otherwise the number shown by cardLine and the index
  // from askIndex refer to the same order.
  const pickCard = (cards: WireCard[], question: string): WireCard =>
    cards.length === 1 ? cards[0] : cards[askIndex(question, cards.map(cardLine), 'Invalid card selection.')];
  // The flat field wins; the nested card is read only when the flat one is null or undefined.
  const cardIdOf = (s: WireSchedule): string | number | undefined =>
    s.recurring_payment_card_id ?? s.card?.id;

  /** The common steps of every action: status, redraw requests and the tagged console error. */
  const action = (
    entry: Omit<DanceUtility, 'type' | 'execute' | 'status'>,
    run: () => Promise<void>,
    httpAware = true,
  ): DanceUtility => {
    // The entry object is changed in place from here on, so whoever holds it sees the new status
    // after a redraw. A confirmMessage is only carried along: execute starts the work at once, and
    // asking first is up to the caller.
    const utility: DanceUtility = { ...entry, type: 'action', status: 'idle' };
    utility.execute = (markDirty) => {
      utility.status = 'loading';
      // Clears the text of an earlier failed run, so it does not stay beside the loading state.
      utility.errorMessage = undefined;
      markDirty();
      // Not awaited: execute returns at once and reports the end through markDirty. A rejection of
      // the work ends in the catch below, so the dropped promise does not surface as an unhandled
      // one.
      void (async () => {
        try {
          await run();
          utility.status = 'success';
        } catch (error) {
          utility.status = 'error';
          utility.errorMessage = danceErrorMessage(error, httpAware);
          consoleErrorRedacted(`@DanceUtilities/${utility.id}:`, error);
        }
        // Reached after success and after failure, since the catch does not throw the error on.
        markDirty();
      })();
    };
    return utility;
  };

  const translationKeys: DanceUtility = {
    id: 'translation-keys',
    label: 'Show Translation Keys',
    description: 'Displays raw translation keys instead of translated text across the app.',
    type: 'toggle',
    toggleValue: debug.forceShowTranslationKey,
    // Writes to the service only; the value shown here comes back through the subscription below.
    onToggle: (value) => debug.setForceShowTranslationKey(value),
  };
  // Follows changes made elsewhere too. It updates the entry but asks for no redraw.
  debug.forceShowTranslationKey$.subscribe((v) => (translationKeys.toggleValue = v));

  const consoleLogging: DanceUtility = {
    id: 'console-logging',
    label: 'Enable Console Logging',
    description: 'Prints debug logs to the browser console.',
    type: 'toggle',
    toggleValue: debug.consoleLoggingEnabled,
    onToggle: (value) => debug.setConsoleLoggingEnabled(value),
  };
  debug.consoleLoggingEnabled$.subscribe((v) => (consoleLogging.toggleValue = v));

  // Has an effect on this list as well: with the default switch token, ON outside live production
  // brings in the payment actions, OFF removes them, and Disabled leaves the decision to the
  // backend's flag.
  const safetyBypass: DanceUtility = {
    id: 'auto-topup-safety-bypass',
    label: 'Auto Top-up Safety Toggle',
    description:
      'Disabled (default): honour the maintenance API (`is_auto_top_up_enabled`) and clear any stored override. OFF: force-hide Auto-Topup (maintenance flag only). ON: force-show Auto-Topup (maintenance flag only). ON/OFF persist in localStorage. Live production wipes the stored value and always honours the API. Login, DCC, and agent restrictions still apply.',
    type: 'segmented',
    segmentedOptions: [
      { value: 'disabled', label: 'Disabled' },
      { value: 'off', label: 'OFF' },
      { value: 'on', label: 'ON' },
    ],
    segmentedValue: debug.autoTopupSafetyToggleState,
    // The cast holds as long as the option values above are exactly the states the service knows.
    onSegmentedChange: (value) => debug.setAutoTopupSafetyToggleState(value as AutoTopupSafetyToggleState),
  };
  debug.autoTopupSafetyToggleState$.subscribe((v) => (safetyBypass.segmentedValue = v));

  const resetLocationProfile = action(
    {
      id: 'reset-location-profile',
      label: 'Reset Location Profile',
      description: 'Deletes all profile values for the current location, resetting completion to 0%.',
      buttonClass: 'bg-zvnegative',
      confirmMessage:
        'Are you sure you want to reset the location profile?\n\nThis will delete ALL profile values for the current location, resetting the profile completion to 0%.',
    },
    async () => {
      const { baseUrl, locationId } = context();
      // Null, undefined and an empty id are refused before any request goes out; the number 0
      // would pass.
      if (locationId === undefined || locationId === null || locationId === '') {
        fail('No location selected. Navigate to a location first.');
      }
      const profile: LocationProfileQuestionnaire = await firstValueFrom(
        profiles.getLocationProfile(baseUrl, locationId as number, LIB),
      );
      // A group carries the value of its last member, so one id can come up twice: delete each once.
      const found = new Set<number | string>();
      // Questions are read two levels deep, a question and its children. A group with value 12 and
      // children 11 and 12 gives the ids 12 and 11.
      for (const question of profile.questions ?? []) {
        if (question.selectedValue) found.add(question.selectedValue.id);
        for (const child of question.children ?? [])
          if (child.selectedValue) found.add(child.selectedValue.id);
      }
      const ids = [...found];
      // With no values there is nothing to delete, and the action still ends in success with a
      // count of 0.
      if (ids.length > 0) {
        console.log(
          `@DanceUtilities/reset-location-profile: Deleting ${ids.length} profile value(s) for locationId=${locationId}`,
        );
        // The deletions run side by side. One refusal fails the action but does not call back the
        // others, so part of the values may be gone; a new run reads the profile again and works
        // on what is left.
        await Promise.all(
          ids.map((id) =>
            firstValueFrom(profiles.deleteLocationProfileValue(baseUrl, locationId as number, id, LIB)),
          ),
        );
      }
      console.log(
        `@DanceUtilities/reset-location-profile: Successfully deleted ${ids.length} profile value(s).`,
      );
    },
    false,
  );

  const resetConsents = action(
    {
      id: 'reset-consents',
      label: 'Reset Consents',
      description:
        'Withdraws every consent the backend holds for this user (login, insights and tracking) by setting them all to "not given", and clears the local state that suppresses the consent popups. Reload the app to see them again.',
      buttonClass: 'bg-zvnegative',
      confirmMessage:
        'Are you sure you want to reset the consents?\n\nThis will set EVERY consent the backend holds for this user — login, insights and tracking — back to "not given".',
    },
    async () => {
      const { baseUrl } = context();
      const list = await firstValueFrom(consents.getConsents(baseUrl, LIB));
      // The items are sent back in the field names of the wire, with the same version, name,
      // language and type; only the given flag is forced to false. A null answer counts as an
      // empty list.
      const items = (list ?? []).map(
        (c) =>
          ({
            version_id: c.versionId,
            name: c.name,
            given_consent: false,
            language_code: c.languageCode,
            type: c.type,
          }) as unknown as ConsentAnswer,
      );
      // An empty list skips the request, but the local state is still cleared below.
      if (items.length > 0) {
        console.log(`@DanceUtilities/reset-consents: Withdrawing ${items.length} consent(s).`);
        await firstValueFrom(consents.setConsents(baseUrl, items, LIB));
      }
      // Comes after the server call on purpose of order: if that is refused, the action has
      // already failed and the local keys stay as they were.
      for (const key of CONSENT_LOCAL_KEYS) storageRemove(key);
      consentsFacade.reset();
      console.log(`@DanceUtilities/reset-consents: Successfully reset ${items.length} consent(s).`);
    },
    false,
  );

  const createSchedule = action(
    {
      id: 'atu-create-debug-schedule',
      label: 'Create Debug Payment Schedule',
      description: 'Creates a recurring payment schedule that triggers every N minutes.',
      buttonClass: 'bg-zvpositive',
    },
    async () => {
      const { baseUrl, userId } = signedIn();
      // The cards come first because the request needs a card id; without a card the action ends
      // before it asks anything.
      const cards = await loadCards(
        baseUrl,
        userId,
        'No recurring payment cards found. Please register a card first.',
      );
      const card = pickCard(cards, `Select a card (enter index 1-${cards.length}):`);
      // The remaining questions are all asked before the one request, so cancelling at any of them
      // changes nothing on the server.
      const intervalMinutes = askInterval('Enter trigger interval in minutes:', '5');
      const amount = askAmount('Enter schedule amount (e.g. 10.00):', '10.00');
      const reference = ask('Enter account reference (PRN/PAN):');
      // A blank reference leaves its field out. The answers 15, 12.50 and blank for card 5501 give
      // that card id, interval_minutes 15 and amount 12.5.
      const body: WireDebugScheduleBody = {
        recurring_payment_card_id: card.id ?? '',
        interval_minutes: intervalMinutes,
        amount,
        ...(reference ? { account_reference: reference } : {}),
      };
      // HttpClient sends nothing until something subscribes; firstValueFrom does that and turns a
      // refusal into a rejection for the wrapper.
      await firstValueFrom(http.post(`${debugBase(baseUrl, userId)}/recurring-payment-schedules`, body));
    },
  );

  const overrideCard = action(
    {
      id: 'atu-override-card',
      label: 'Override Payment Card',
      description: 'Directly overrides card status and expiry in the database.',
      buttonClass: 'bg-zvaccent',
    },
    async () => {
      const { baseUrl, userId } = signedIn();
      const cards = await loadCards(baseUrl, userId, 'No recurring payment cards found.');
      const card = pickCard(cards, `Select card to override (enter index 1-${cards.length}):`);
      // The card's present status is offered as the default, so accepting it lets the expiry be
      // changed alone.
      const status = ask('Enter target status (Active, Expired, or Deleted):', card.status ?? '');
      const expiry = ask(
        'Enter target expiry date (ISO string, e.g. "2020-01-01T00:00:00Z" to expire, or empty to keep unchanged):',
      );
      // The expiry date is left out when blank, which is how the question's "keep unchanged" is
      // expressed; the status is part of every request.
      const body: WireDebugCardOverrideBody = { status, ...(expiry ? { expiry_date: expiry } : {}) };
      await firstValueFrom(
        http.post(`${debugBase(baseUrl, userId)}/recurring-payment-cards/${seg(card.id)}`, body),
      );
    },
  );

  const updateSchedule = action(
    {
      id: 'atu-update-debug-schedule',
      label: 'Update Debug Payment Schedule',
      description: "Updates an existing debug schedule's interval, amount, or card.",
      buttonClass: 'bg-zvinformative',
    },
    async () => {
      const { baseUrl, userId } = signedIn();
      const answer = await firstValueFrom(
        http.get<{ time_based?: WireSchedule[] | null }>(
          `${paymentsBase(baseUrl, userId)}/recurring-payment-schedules`,
        ),
      );
      // Only the time-based schedules of the answer are offered; a missing or null list counts as
      // empty.
      const list = answer?.time_based ?? [];
      if (list.length === 0) fail('No recurring payment schedules found.');
      const line = (s: WireSchedule, i: number) =>
        `${i + 1}. Schedule ID: ${s.id} (amount: ${s.amount}, interval: ${s.interval_minutes ?? 'N/A'}m, card: ${cardIdOf(s) ?? 'unknown'})`;
      // As with the cards, a single schedule is taken without a question.
      const schedule =
        list.length === 1
          ? list[0]
          : list[
              askIndex(
                `Select schedule to update (enter index 1-${list.length}):`,
                list.map(line),
                'Invalid schedule selection.',
              )
            ];
      // The present interval is the default, so accepting the prompts one after the other keeps
      // the schedule's values; 5 stands in only when the schedule names no interval.
      const intervalMinutes = askInterval(
        'Enter new trigger interval in minutes:',
        schedule.interval_minutes !== undefined ? String(schedule.interval_minutes) : '5',
      );
      // A schedule without an amount gives a blank default, and accepting that fails in askAmount
      // because it is not a number.
      const amount = askAmount('Enter new schedule amount:', String(schedule.amount ?? ''));
      const cardId = ask(
        'Enter new recurring payment card ID (leave blank to keep unchanged):',
        String(cardIdOf(schedule) ?? ''),
      );
      const reference = ask(
        'Enter new account reference (PRN/PAN, leave blank to keep unchanged):',
        schedule.account_reference ?? '',
      );
      // The card id, interval and amount are sent even when unchanged. A card id cleared in the
      // prompt falls back to the schedule's present one, and a cleared reference is left out.
      const body: WireDebugScheduleBody = {
        recurring_payment_card_id: cardId || (cardIdOf(schedule) ?? ''),
        interval_minutes: intervalMinutes,
        amount,
        ...(reference ? { account_reference: reference } : {}),
      };
      await firstValueFrom(
        http.put(`${debugBase(baseUrl, userId)}/recurring-payment-schedules/${seg(schedule.id)}`, body),
      );
    },
  );

  const deleteSchedule = action(
    {
      id: 'atu-delete-debug-schedule',
      label: 'Delete Payment Schedule',
      description: 'Deletes an existing payment schedule using the payment-schedules data-access facade.',
      buttonClass: 'bg-zvnegative',
    },
    async () => {
      // The user is checked first, so a signed-out user gets the sign-in message before the store
      // is asked for anything.
      const { baseUrl, userId } = signedIn();
      type ScheduleRow = {
        id?: number | string;
        amount?: number;
        scheduleType?: string;
        card?: { id?: unknown };
      };
      const settled = (kind: string) =>
        firstValueFrom(schedules.state$.pipe(filter((s) => s.loadedLatest[kind] === true)));
      const waitAll = settled('all');
      schedules.getAll(baseUrl, userId, LIB);
      const loaded = await waitAll;
      // The store reports a failed load as an entry in its state and does not reject, so the error
      // is turned into a failure here; otherwise it would look like a missing schedule.
      if (loaded.errors['all'] !== undefined)
        fail(`Failed to load schedules: ${String(loaded.errors['all'])}`);
      const list = (loaded.datas['all'] as ScheduleRow[] | undefined) ?? [];
      if (list.length === 0) fail('No recurring payment schedules found to delete.');
      const line = (s: ScheduleRow, i: number) =>
        `${i + 1}. Schedule ID: ${s.id} (amount: ${s.amount}, interval/type: ${s.scheduleType ?? 'N/A'}, card: ${s.card?.id ?? 'unknown'})`;
      // Asks even when there is only one schedule, unlike the update, so the user sees what is
      // about to be deleted and can still cancel.
      const schedule =
        list[
          askIndex(
            `Select schedule to delete (enter index 1-${list.length}):`,
            list.map(line),
            'Invalid schedule selection.',
          )
        ];
      const waitRemove = settled('removeOne');
      schedules.removeOne(baseUrl, userId, schedule.id ?? '', LIB);
      const removed = await waitRemove;
      // Again a failure that arrives as state: without this check a refused deletion would be
      // shown as a success.
      if (removed.errors['removeOne'] !== undefined) {
        fail(`Failed to delete schedule: ${String(removed.errors['removeOne'])}`);
      }
    },
  );

  // Created once and returned below. The subscriptions keep changing this same array, so a caller
  // must hold on to it and not to a copy.
  const list: DanceUtility[] = [];
  const autoTopUpActions = [createSchedule, overrideCard, updateSchedule, deleteSchedule];
  let virtualDevice = false;
  // Takes the present value at once, so the first build of the list already leaves out the
  // server-changing actions in live production.
  let live = debug.isLiveProduction;
  let autoTopUp = false;
  // Rebuilt in place: the panel holds this very array.
  const sync = () => {
    // Collects the entries in display order. The entry objects are reused, so an action keeps its
    // status and error text when the list is rebuilt around it.
    const next: DanceUtility[] = [translationKeys];
    // This condition and the one two lines down exclude each other, so console logging is listed
    // at most once: second on a virtual device, third in a development build.
    if (!isDevBuild && virtualDevice) next.push(consoleLogging);
    next.push(safetyBypass);
    if (isDevBuild) next.push(consoleLogging);
    // Actions that change the user's data on the server never run in a live production build.
    if (!live) {
      next.push(resetLocationProfile, resetConsents);
      // Needs both conditions: the switch alone does not bring the payment actions into a live
      // build.
      if (autoTopUp) next.push(...autoTopUpActions);
    }
    // The caller's own entries come last and are not subject to the live check.
    next.push(...extra);
    list.splice(0, list.length, ...next);
  };
  // Fills the list before the streams are subscribed, so it is usable even if one of them has not
  // emitted yet.
  sync();
  debug.isLiveProduction$.subscribe((value) => {
    live = value;
    sync();
  });
  autoTopUp$.subscribe((value) => {
    autoTopUp = value;
    sync();
  });
  // The device is asked only where its answer matters: a development build lists console logging
  // anyway, and a browser has no native device to read.
  if (!isDevBuild && core.isNativePlatform()) {
    void core.deviceGetInfo().then(
      (info) => {
        // Anything but an explicit true counts as a real device. If the read fails, the list stays
        // as it is.
        virtualDevice = info?.isVirtual === true;
        sync();
      },
      () => undefined,
    );
  }
  return list;
}

/** The provider of the panel's utility list; the list is built once, on first use. */
export function provideDanceUtilities(extra: DanceUtility[] = []): Provider {
  // A factory is needed because createDanceUtilities calls inject, which works only while the
  // injector is creating the value. Another injector with this provider would build a list of its
  // own.
  return { provide: DANCE_UTILITIES, useFactory: () => createDanceUtilities(extra) };
}
