/*
 * Carries a location's eligible meters from the stores to the card and the card's events back to
 * the page. Each accepted location id starts a chain of config, billing accounts, first account
 * and eligible meters, in which every step needs a value from the step before. The end of the
 * chain fills the meters, tells the parent whether there is anything to show and raises the ready
 * flag. The template draws whatever the rules make of those signals, the settings and the
 * language. Store errors travel by a separate subscription, so they get out even when the chain
 * yields nothing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  type OnInit,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { distinctUntilChanged, EMPTY, filter, first, map, switchMap, take } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { BillFacade } from '../../../stores/account/bills/bill.facade';
import type { BillingAccount } from '../../../stores/account/bills/bill.model';
import type { EligibleMeter } from '../../../stores/account/meter-readings/smr.model';
import { V1SmrFacade } from '../../../stores/account/meter-readings/v1-smr.facade';
import { firstReportableError } from '../shared/card.rules';
import { smrCardSettings, smrCardView } from './smr-card.rules';
import { V1SmrCardComponent } from './v1-smr-card.component';

const LIB = 'V1SmrCardFeaComponent';
/**
 * The first of each pair must match a property name of the store's errors object. The order here
 * is the order of the codes in the popup.
 */
const ERROR_CODES: readonly [string, string][] = [
  ['eligibleMeters', 'BPV1-01'],
  ['meterDetail', 'BPV1-02'],
  ['meterReads', 'BPV1-04'],
];

/**
 * The meter reading card: the location's meters a reading may be submitted for, found through the
 * location's first billing account. It shows only while there is at least one such meter.
 */
@Component({
  selector: 'x-smr-card-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1SmrCardComponent, V1OverlayErrorPopupComponent],
  template: `
    @if (view(); as v) {
      <x-smr-card-v1
        [data]="v.meters"
        [dateFormat]="v.dateFormat"
        [locale]="v.locale"
        [icoInfo]="v.icoInfo"
        [iconElectricity]="v.iconElectricity"
        [iconGas]="v.iconGas"
        [iconDistrictHeating]="v.iconDistrictHeating"
        (submitMeterReadingButtonClicked)="submitMeterReadingPressed.emit($event)"
        (viewMeterReadHistoryButtonClicked)="viewMeterReadHistoryPressed.emit()"
      />
    }
    @if (showErrors() && hasStoreError()) {
      <x-overlay-error-popup-v1
        [isOpen]="true"
        [aniError]="settings()?.gfxError ?? ''"
        [codeLines]="errorCodes()"
      />
    }
  `,
  styles: ':host { display: block; height: 100%; }',
})
export class V1SmrCardFeaComponent implements OnInit {
  private readonly bills = inject(BillFacade);
  private readonly smr = inject(V1SmrFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly translations = inject(V1TranslationsFacade);
  /**
   * Passed by hand to takeUntilDestroyed, because ngOnInit runs outside the injection context that
   * its argument-free form needs.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly locationId = input<number | string | null | undefined>(undefined);
  /**
   * Governs the popup only; hasError is emitted whatever this is set to.
   */
  readonly showErrors = input(true);

  readonly isShown = output<boolean>();
  readonly submitMeterReadingPressed = output<EligibleMeter>();
  readonly viewMeterReadHistoryPressed = output<void>();
  readonly hasError = output<ErrorEntry>();

  readonly isReady = signal(false);
  readonly meters = signal<readonly EligibleMeter[]>([]);
  /**
   * Undefined until the config first emits, so settings is undefined too and both the view and the
   * template must cope with that.
   */
  private readonly configOrb = toSignal(this.config.dataConfigOrb$);
  readonly settings = computed(() => {
    const c = this.configOrb();
    return c ? smrCardSettings(c) : undefined;
  });
  private readonly lang = toSignal(this.translations.lastLoadedLangCultureCode$);
  protected readonly view = computed(() =>
    smrCardView(this.isReady(), this.meters(), this.settings(), this.lang()),
  );
  readonly hasStoreError = toSignal(this.smr.hasError$, { initialValue: false });
  private readonly errors = toSignal(this.smr.errors$);
  /**
   * Null and undefined both count as no error. With errors on eligibleMeters and meterReads the
   * result is BPV1-01 and BPV1-04.
   */
  readonly errorCodes = computed(() => {
    const errors = (this.errors() ?? {}) as Record<string, unknown>;
    return ERROR_CODES.filter(([key]) => errors[key] !== undefined && errors[key] !== null).map(
      ([, code]) => code,
    );
  });

  /**
   * Created as a field because toObservable needs an injection context, which ngOnInit does not
   * have.
   */
  private readonly locationId$ = toObservable(this.locationId);

  ngOnInit(): void {
    this.loadWhenLocationChanges();
    this.relayStoreErrors();
  }

  /**
   * For each new location: empties the store, asks for the first billing account, then for its eligible
   * meters, and shows the list of every end of an eligible-meters load.
   */
  private loadWhenLocationChanges(): void {
    // Empty ids are dropped before the comparison, so the sequence 5, null, 5 loads once and
    // leaves the list as it is. A different id makes switchMap drop the chain of the former
    // location, so a late answer to it cannot fill the card.
    this.locationId$
      .pipe(
        filter((id) => id !== null && id !== undefined && id !== ''),
        distinctUntilChanged(),
        switchMap((locationId) => {
          // The meters signal keeps the former location's list until a new one arrives; lowering
          // this flag is what marks that list as out of date.
          this.isReady.set(false);
          this.smr.reset();
          return this.config.dataConfigOrb$.pipe(
            filter((c): c is ConfigOrb => !!c),
            first(),
            switchMap((c) => {
              // Settings come from the first config available, so a later config change does not
              // load the meters again.
              const settings = smrCardSettings(c);
              this.bills.getBillingAccounts(settings.baseUrl, locationId!, LIB);
              // One finished load is enough here: take(1) ends the wait, so later account loads do
              // not request the meters again.
              return this.bills.billingAccountsLoaded$.pipe(
                filter((loaded) => loaded === true),
                take(1),
                switchMap(() => this.bills.billingAccountsData$.pipe(take(1))),
                switchMap((accounts: BillingAccount[] | undefined) => {
                  const id = accounts?.[0]?.id;
                  // Without an account nothing reaches the subscriber: isReady stays false and
                  // isShown is not emitted. EMPTY ends only this inner chain, so the next location
                  // is still handled.
                  if (id === undefined || id === null) return EMPTY;
                  this.smr.getEligibleMeters(settings.baseUrl, id, LIB);
                  // Every end of an eligible-meters load (this card's, or the meter-reading screens').
                  return this.smr.eligibleMetersLoaded$.pipe(
                    distinctUntilChanged(),
                    filter((loaded) => loaded === true),
                    switchMap(() => this.smr.eligibleMetersData$.pipe(take(1))),
                    map((list) => list ?? []),
                  );
                }),
              );
            }),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((list) => {
        // The list is stored before the ready flag goes up, so the view does not pair readiness
        // with the former list. An empty list also counts as ready, but emits false.
        this.meters.set(list);
        this.isShown.emit(list.length > 0);
        this.isReady.set(true);
      });
  }

  /** Hands the store's first reportable error to the page. */
  private relayStoreErrors(): void {
    // Each emission of the store with a reportable error is passed on, with no check for repeats.
    // Inside the callback the name first is the error entry and hides the rxjs operator.
    this.smr.errors$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((errors) => {
      const first = firstReportableError(errors as Record<string, unknown>);
      if (first) this.hasError.emit(first);
    });
  }
}
