/*
 * Checks how the pay-in-store pane answers the header's back press, for the barcode view and for
 * the list. The setup builds the pane with stubbed services and an empty template, then records
 * the names of the page events that pass over the real communication bus. Each test presses back
 * through that bus and compares what happened during the delivery with what happened one timer
 * turn later. That split matters because the pane pauses the header synchronously but resumes it,
 * or navigates, from a timer.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { fakeAuthSession } from '../../../core/session/v1-session-fake.testing';
import { isPageEvent } from '../../../core/bus/v1-communication.rules';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { V1CapacitorCoreService } from '../../../shell/native/v1-capacitor-core.service';
import { StatePayInStoreComponent } from './state-pay-in-store.component';
import {
  CLICKED_GO_BACK_EVENT,
  PAY_IN_STORE_BACK_PAUSED_EVENT,
  PAY_IN_STORE_BACK_RESUMED_EVENT,
} from '../../../core/bus/bus-events';

function setup(query: Record<string, string> = {}) {
  const navigateByUrl = vi.fn(async () => true);
  const config = { general: { baseUrl: '/api' }, assets: {} };
  TestBed.configureTestingModule({
    imports: [TranslocoTestingModule.forRoot({ langs: { en: {} } })],
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { data: {}, queryParamMap: convertToParamMap(query) } },
      },
      { provide: Router, useValue: { navigateByUrl } },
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
  // With an empty template no child component is created, so the tests call the pane's handlers
  // directly and need no providers for the children.
  TestBed.overrideComponent(StatePayInStoreComponent, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(StatePayInStoreComponent);
  // The pane is initialised before the recorder subscribes, so nothing sent during that start
  // lands in the list.
  fixture.detectChanges();
  const bus = TestBed.inject(V1CommunicationService);
  const seen: string[] = [];
  bus.changeEmitted$.subscribe((e) => {
    if (isPageEvent(e)) seen.push(e.eventName);
  });
  /** The header's back press: what the bus carried before the header decides. */
  const pressBack = () => {
    bus.emitChange({ page: 'new', eventType: 'changeByUser', eventName: CLICKED_GO_BACK_EVENT });
    // A copy is returned because the recorder keeps appending: a resume that arrives later must
    // not change the result of the press.
    return [...seen];
  };
  return { pane: fixture.componentInstance, pressBack, seen, navigateByUrl };
}

describe('StatePayInStoreComponent back', () => {
  it('in the barcode view pauses the header at once, returns to the list and resumes on the next turn', async () => {
    const t = setup();
    t.pane.onGoToBarcode({ fuel: 'elec', pan: 'P', accountId: '7' });
    // The pause is sent within the back event's delivery, so the header reads it before deciding.
    expect(t.pressBack().sort()).toEqual([CLICKED_GO_BACK_EVENT, PAY_IN_STORE_BACK_PAUSED_EVENT].sort());
    expect(t.seen).not.toContain(PAY_IN_STORE_BACK_RESUMED_EVENT);
    expect(t.pane.activeView()).toBe('all');
    expect(t.pane.barcodeData()).toBeNull();
    // This timer is queued after the pane's own zero-delay timer, so the resume has been sent by
    // the time the wait ends.
    await new Promise((r) => setTimeout(r));
    expect(t.seen.at(-1)).toBe(PAY_IN_STORE_BACK_RESUMED_EVENT);
  });

  it.each([
    [{ origin: 'dashboard' }, ['/dashboard']],
    [{ 'from-dashboard': 'true' }, ['/dashboard']],
    [{}, []],
  ])('in the list with query %j the back leads to %j after the header', async (query, urls) => {
    const t = setup(query);
    // The exact match also proves that no pause is sent from the list.
    expect(t.pressBack()).toEqual([CLICKED_GO_BACK_EVENT]);
    expect(t.navigateByUrl).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r));
    // The mock is declared without parameters, so its calls are typed as empty tuples and need the
    // cast before the URL can be read.
    expect(t.navigateByUrl.mock.calls.map((c) => (c as unknown[])[0])).toEqual(urls);
  });
});
