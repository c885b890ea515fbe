/*
 * Drives the meter reading card through fake bill and meter stores whose answers the test releases
 * by hand. Setting a location makes the card ask for billing accounts and then for the meters of
 * the answered account; the fakes record these calls and switch their loaded flags. The answer
 * helper then publishes both results, after which the cases look at the rendered blocks and at the
 * isShown values. A case therefore sets a location first and answers second.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject, of } from 'rxjs';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { provideV1AnimationsNoop } from '../../../shell/ui/animation/v1-animation.testing';
import { BillFacade } from '../../../stores/account/bills/bill.facade';
import type { EligibleMeter } from '../../../stores/account/meter-readings/smr.model';
import { V1SmrFacade } from '../../../stores/account/meter-readings/v1-smr.facade';
import { titleCase } from './smr-card.rules';
import { V1SmrCardFeaComponent } from './v1-smr-card-fea.component';

/**
 * Without a previous reading the meter gets no registers at all, while a reading of 0 would still
 * create one. Months count from 0 in Date, so month 9 is October and the reading is dated 6
 * October 2026.
 */
const meter = (id: string, type: string, previousRead?: number): EligibleMeter =>
  ({
    id,
    displayName: `M-${id}`,
    type,
    supplyStartDate: new Date(2024, 0, 1),
    registers: previousRead === undefined ? [] : [{ previousRead, previousReadDate: new Date(2026, 9, 6) }],
  }) as EligibleMeter;

describe('V1SmrCardFeaComponent', () => {
  function setup() {
    // The loaded flags have three states: undefined before a request, false while it runs, true
    // once answered.
    const accountsLoaded$ = new BehaviorSubject<boolean | undefined>(undefined);
    const accounts$ = new BehaviorSubject<unknown>(undefined);
    const metersLoaded$ = new BehaviorSubject<boolean | undefined>(undefined);
    const meters$ = new BehaviorSubject<EligibleMeter[] | undefined>(undefined);
    const calls: unknown[][] = [];
    TestBed.configureTestingModule({
      imports: [
        V1SmrCardFeaComponent,
        TranslocoTestingModule.forRoot({
          langs: {
            en: { common: { elec: 'electricity', gas: 'GAS', district_heating: 'district heating' } },
          },
          translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
          preloadLangs: true,
        }),
      ],
      providers: [
        provideZonelessChangeDetection(),
        provideV1AnimationsNoop(),
        {
          provide: BillFacade,
          useValue: {
            // Only records the request and marks it as running; the accounts arrive when the test
            // calls answer.
            getBillingAccounts: (...a: unknown[]) => {
              calls.push(['billingAccounts', ...a]);
              accountsLoaded$.next(false);
            },
            billingAccountsLoaded$: accountsLoaded$,
            billingAccountsData$: accounts$,
          },
        },
        {
          provide: V1SmrFacade,
          useValue: {
            // Clears the flag but leaves the previous list in meters$, so stale meters are still
            // there for a subscriber to read.
            reset: () => {
              calls.push(['reset']);
              metersLoaded$.next(undefined);
            },
            getEligibleMeters: (...a: unknown[]) => {
              calls.push(['eligibleMeters', ...a]);
              metersLoaded$.next(false);
            },
            eligibleMetersLoaded$: metersLoaded$,
            eligibleMetersData$: meters$,
            errors$: of({}),
            hasError$: of(false),
          },
        },
        { provide: V1TranslationsFacade, useValue: { lastLoadedLangCultureCode$: of('en-GB') } },
        {
          provide: V2ConfigFacade,
          useValue: {
            dataConfigOrb$: of({
              general: { baseUrl: '/api' },
              fun: { configs: { dateFormat: 'DD-MM-YYYY' }, feat: {} },
              assets: {},
            } as unknown as ConfigOrb),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(V1SmrCardFeaComponent);
    const shown: boolean[] = [];
    // Subscribed before the first location is set, so the first value the card emits is caught
    // too.
    fixture.componentInstance.isShown.subscribe((v) => shown.push(v));
    const setLocation = (id: number) => {
      fixture.componentRef.setInput('locationId', id);
      fixture.detectChanges();
    };
    // Accounts come before meters, and data before its loaded flag, so code that reacts to true
    // already finds the matching value.
    const answer = (list: EligibleMeter[]) => {
      accounts$.next([{ id: 7101 }]);
      accountsLoaded$.next(true);
      meters$.next(list);
      metersLoaded$.next(true);
      fixture.detectChanges();
    };
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, calls, shown, setLocation, answer, el };
  }

  // The labels are supplied in mixed case ("electricity", "GAS") so that the title casing shows in
  // the result. The third meter's type, "water", is neither elec nor gas and is expected under the
  // district heating label.
  it('lists each meter with its fuel, and the last reading only when there is one', () => {
    const { setLocation, answer, el, shown, calls } = setup();
    setLocation(3101);
    answer([meter('1', 'elec', 18432), meter('2', 'gas'), meter('3', 'water', 7)]);
    // The id in the request is 7101, the account from the answer, and not the location's 3101.
    expect(calls).toContainEqual(['eligibleMeters', '/api', 7101, 'V1SmrCardFeaComponent']);
    expect(shown).toEqual([true]);
    const blocks = [...el.querySelectorAll('[data-testid="smr-meter"]')];
    expect(blocks.map((b) => b.querySelector('.zv-smr__fuel')?.textContent?.trim())).toEqual([
      'Electricity',
      'Gas',
      'District Heating',
    ]);
    expect(blocks[0].querySelector('[data-testid="smr-last-read"]')?.textContent).toContain('06/10/2026');
    // Meter 2 was built without a reading, so its block is drawn but has no last reading line.
    expect(blocks[1].querySelector('[data-testid="smr-last-read"]')).toBeNull();
  });

  // An answered but empty list reports false once, rather than leaving the parent without any
  // word, and draws no card.
  it('shows nothing for an empty list', () => {
    const { setLocation, answer, el, shown } = setup();
    setLocation(3102);
    answer([]);
    expect(shown).toEqual([false]);
    expect(el.querySelector('[data-testid="smr-card"]')).toBeNull();
  });

  // The fake still holds the first location's meters after the change, so this proves that the
  // card does not show them under the new location.
  it('hides the card on a location change until the new list arrives', () => {
    const { setLocation, answer, el } = setup();
    setLocation(3101);
    answer([meter('1', 'elec', 1)]);
    setLocation(3103);
    expect(el.querySelector('[data-testid="smr-card"]')).toBeNull();
    answer([meter('9', 'gas', 2)]);
    expect(el.querySelector('[data-testid="smr-card"]')).not.toBeNull();
  });

  // titleCase lowers the whole text before raising the first letters, so "ELECTRICITY" becomes
  // "electricity" and then "Electricity"; the letter after a space is raised as well.
  it.each([
    ['district heating', 'District Heating'],
    ['ELECTRICITY', 'Electricity'],
  ])('writes %j in title case', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });
});
