/*
 * Tests the edit pane with its template emptied, so what runs is the pane's own wiring to the
 * address, the bus and the router. The setup function builds it on fake providers and sorts what
 * the bus carries into page events and header titles. Each test then sends a back event or calls
 * the pane directly, and checks those lists, the schedule id or the navigate spy.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of } from 'rxjs';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import { fakeAuthSession } from '../../../../core/session/v1-session-fake.testing';
import { isPageEvent } from '../../../../core/bus/v1-communication.rules';
import { V1CommunicationService } from '../../../../core/bus/v1-communication.service';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../../core/i18n/v1-translations.facade';
import { V1CapacitorCoreService } from '../../../../shell/native/v1-capacitor-core.service';
import { StateAutoTopupEditComponent } from './state-auto-topup-edit.component';
import { EditStep } from './acc-auto-topup-edit.model';
import {
  AUTO_TOPUP_EDIT_BACK_PAUSED_EVENT,
  AUTO_TOPUP_EDIT_BACK_RESUMED_EVENT,
  CLICKED_GO_BACK_EVENT,
  HEADER_SET_TITLE_EVENT,
} from '../../../../core/bus/bus-events';

/**
 * The returned seen and titles are the live arrays, so they keep growing as a test goes on.
 */
function setup(query: Record<string, string> = { state: 'auto-topup-edit', scheduleId: '6601' }) {
  const navigate = vi.fn(async () => true);
  const config = { general: { baseUrl: '/api' }, assets: {} };
  TestBed.configureTestingModule({
    imports: [TranslocoTestingModule.forRoot({ langs: { en: {} } })],
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { data: {}, queryParamMap: convertToParamMap(query) },
          queryParamMap: of(convertToParamMap(query)),
        },
      },
      { provide: Router, useValue: { navigate } },
      {
        provide: V2ConfigFacade,
        useValue: { configState$: of({ dataConfigOrb: config }), dataConfigOrb$: of(config) },
      },
      { provide: V1TranslationsFacade, useValue: { translationsState$: of({}) } },
      { provide: V1AuthFacade, useValue: fakeAuthSession({ datas: {} }) },
      {
        provide: V1CapacitorCoreService,
        useValue: { getPlatform: () => 'android', isNativePlatform: () => true },
      },
    ],
  });
  // With no template the pane's view query finds no editor, so back returns to the list unless a
  // test puts a container in place.
  TestBed.overrideComponent(StateAutoTopupEditComponent, { set: { template: '', imports: [] } });
  const bus = TestBed.inject(V1CommunicationService);
  const seen: string[] = [];
  const titles: unknown[] = [];
  // Subscribed before the component is created, because the pane sends its first title while it
  // starts up.
  bus.changeEmitted$.subscribe((e) => {
    // The two event shapes differ: page events carry eventName, the title event carries name and
    // value. A leading 'en.' is cut off so that tests can compare bare translation keys.
    if (isPageEvent(e)) seen.push(e.eventName);
    else if (e.name === HEADER_SET_TITLE_EVENT) titles.push(String(e.value).replace(/^en\./, ''));
  });
  const fixture = TestBed.createComponent(StateAutoTopupEditComponent);
  fixture.detectChanges();
  const pressBack = () => {
    bus.emitChange({ page: 'new', eventType: 'changeByUser', eventName: CLICKED_GO_BACK_EVENT });
    // A copy, so it holds only what was sent during the synchronous delivery; the later resume
    // event shows up in seen alone.
    return [...seen];
  };
  return { pane: fixture.componentInstance, pressBack, seen, titles, navigate };
}

describe('StateAutoTopupEditComponent', () => {
  it('follows the schedule id of the address and titles the header', () => {
    const t = setup();
    expect(t.pane.scheduleId()).toBe('6601');
    expect(t.titles).toEqual(['acc_auto_topup.at_edit_title']);
  });

  it.each([
    [EditStep.AddCard, 'payment_card.add_card'],
    [EditStep.Address, 'settings_account_details.address'],
    [EditStep.EditForm, 'acc_auto_topup.at_edit_title'],
    [EditStep.Loading, undefined],
  ])('step %s titles the header %s', (step, title) => {
    const t = setup();
    t.pane.onStepChange(step);
    // The first title comes from start-up and is skipped. Loading has no title of its own, so
    // nothing may follow it.
    expect(t.titles.slice(1)).toEqual(title ? [title] : []);
  });

  it('back pauses the header within the event, steps back in the editor, and resumes on the next turn', async () => {
    const t = setup();
    const onBack = vi.fn();
    // Replaces the view query with a function that returns a fake editor, as the emptied template
    // cannot provide one.
    Object.assign(t.pane, { container: () => ({ onBack }) });
    // Both sides are sorted, so the test asks for both events but not for their order.
    expect(t.pressBack().sort()).toEqual([CLICKED_GO_BACK_EVENT, AUTO_TOPUP_EDIT_BACK_PAUSED_EVENT].sort());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(t.seen).not.toContain(AUTO_TOPUP_EDIT_BACK_RESUMED_EVENT);
    // This timer is queued after the pane's own zero-delay timer, so the resume event has been
    // sent when the wait ends.
    await new Promise((r) => setTimeout(r));
    expect(t.seen.at(-1)).toBe(AUTO_TOPUP_EDIT_BACK_RESUMED_EVENT);
    expect(t.navigate).not.toHaveBeenCalled();
  });

  it('back without an editor, or its goBack, returns to the list keeping the other parameters', () => {
    const t = setup();
    t.pressBack();
    // The null scheduleId together with 'merge' drops that one parameter and keeps the others.
    expect(t.navigate).toHaveBeenCalledWith(
      [],
      expect.objectContaining({
        queryParams: { state: 'auto-topup', scheduleId: null },
        queryParamsHandling: 'merge',
      }),
    );
  });
});
