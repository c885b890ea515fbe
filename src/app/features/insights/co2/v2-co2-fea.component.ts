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
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { filter } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { onChange } from '../../../core/utils/on-change';
import { partDeadline } from '../../../core/utils/screen-waits';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import { Co2Facade } from '../../../stores/energy/co2/co2.facade';
import type { Co2Summary } from '../../../stores/energy/co2/co2.model';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import { CO2_FEA_NAME, type LoadCo2Params } from './co2.model';
import { co2Card, isCompleteCo2Params } from './co2.rules';
import { V1Co2Component } from './v1-co2.component';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/**
 * The CO2 card's container: asks the CO2 store for the figures of a parameter record (or of the
 * latest month of a location) and picks the card's state. It shows its preloader while its latest
 * request is under way, so that an answer not yet given is never shown as "no data", and the failure with
 * Try again once the screen's deadline has passed without it.
 */
@Component({
  selector: 'x-co2-fea-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1Co2Component, V1PopupComponent, V1OverlayErrorPopupComponent, TranslocoPipe],
  template: `
    @let v = view();
    <x-co2-v1
      [state]="v.state"
      [valueCo2InKg]="v.kg"
      [valueCarGasEmissionInKm]="v.km"
      [hasInfo]="v.hasInfo"
      [iconPathInfo]="v.iconPathInfo"
      [iconPathGlobe]="v.iconPathGlobe"
      (showInfoPopUp)="isInfoOpen.set(true)"
      (retry)="retry()"
    />
    @if (isInfoOpen()) {
      <x-popup-v1
        [isOpen]="true"
        [isHeadEnable]="true"
        [isFootEnable]="true"
        (closed)="isInfoOpen.set(false)"
      >
        <h3 slot="head" class="zv-co2-info__title">{{ 'home_co2_card.info_dialog_title' | transloco }}</h3>
        <div
          slot="body"
          class="zv-co2-info__body"
          data-testid="co2-info-popup"
          [innerHTML]="'home_co2_card.info_dialog_content' | transloco"
        ></div>
        <button
          slot="foot"
          type="button"
          class="zv-co2-info__close"
          title="Info"
          (click)="isInfoOpen.set(false)"
        >
          OK
        </button>
      </x-popup-v1>
    }
    @if (v.showErrorPopup) {
      <x-overlay-error-popup-v1 [isOpen]="true" [aniError]="v.gfxError" [codeLines]="v.errorCodes" />
    }
  `,
  styles: `
    .zv-co2-info__close {
      min-width: 4rem;
      min-height: 2.5rem;
      border: 0;
      border-radius: 0.5rem;
      background: rgb(var(--zv-primary-color));
      color: rgb(var(--zv-day-lighter-color));
      font: inherit;
      cursor: pointer;
    }
  `,
})
export class V2Co2FeaComponent implements OnInit {
  private readonly co2 = inject(Co2Facade);
  private readonly configFacade = inject(V2ConfigFacade);
  private readonly formatter = inject(V1FormatterService);
  private readonly destroyRef = inject(DestroyRef);

  readonly location = input<InsightsLocation | null | undefined>(undefined);
  readonly loadCo2Params = input<LoadCo2Params | null | undefined>(undefined);
  readonly showErrors = input<boolean>(true);
  readonly hasError = output<ErrorEntry>();

  private readonly configOrb = toSignal(this.configFacade.dataConfigOrb$);
  private readonly culture = toSignal(inject(V1TranslationsFacade).lastLoadedLangCultureCode$);
  private readonly hasAnyError = toSignal(this.co2.hasError$, { initialValue: false });
  /** Set once this card has sent a request: only then are the store's latest answer and error its own. */
  private readonly requested = signal(false);
  /** Set when nothing could be asked before any request (no fuels, an incomplete record). */
  private readonly unaskable = signal(false);
  private readonly loaded = this.co2.loadedSignal('co2');
  private readonly data = this.co2.dataSignal<Co2Summary>('co2');
  private readonly error = this.co2.errorSignal('co2');
  private readonly card = computed(() =>
    co2Card(
      { requested: this.requested(), unaskable: this.unaskable() },
      this.loaded(),
      this.data(),
      this.error(),
    ),
  );

  /** The latest request had not answered when the screen's deadline passed. */
  private readonly timedOut = signal(false);
  readonly state = computed(() => {
    const state = this.card().state;
    return state === 'loading' && this.timedOut() ? 'failed' : state;
  });
  /** The figures as the platform sent them. */
  readonly kg = computed(() => this.card().kg);
  readonly km = computed(() => this.card().km);
  /** The figures as the customer reads numbers: the decimal sign and grouping of the language. */
  readonly kgShown = computed(() => this.localised(this.kg()));
  readonly kmShown = computed(() => this.localised(this.km()));
  readonly isInfoOpen = signal(false);

  protected readonly view = computed(() => {
    const assets = this.configOrb()?.assets;
    return {
      state: this.state(),
      kg: this.kgShown(),
      km: this.kmShown(),
      hasInfo: this.configOrb()?.libs.co2V1?.hasInfo === true,
      iconPathInfo: assets?.['libCo2IcoInfo'] ?? './assets/images/libs/shared/icon-info.svg',
      iconPathGlobe: assets?.['libCo2IcoGlobe'] ?? './assets/images/libs/co2/icon-co2.svg',
      gfxError: assets?.['gfxError'] ?? '',
      showErrorPopup: this.showErrors() && this.hasAnyError(),
      errorCodes: this.error() !== undefined ? ['CO2PV1-01'] : [],
    };
  });

  private baseUrl: string | undefined;
  private params: LoadCo2Params | undefined;

  constructor() {
    partDeadline(
      () => this.requested() && this.state() === 'loading',
      () => this.timedOut.set(true),
    );
    this.loadWhenInputsChange();
  }

  /** Try again: the record asked for anew. */
  retry(): void {
    this._init();
  }

  ngOnInit(): void {
    // A record given from the start is what the first request sends.
    const params = this.loadCo2Params();
    if (params) this.params = params;
    this.loadWhenConfigArrives();
    this.reportErrors();
  }

  /** A later location asks for its own figures, a later record for that record. */
  private loadWhenInputsChange(): void {
    onChange(
      () => [this.location(), this.loadCo2Params()] as const,
      ([location, params], before) => {
        if (location !== before?.[0] && location) {
          this.params = undefined;
          this._init();
        }
        if (params !== before?.[1] && params) {
          this.params = params;
          this._init();
        }
      },
      { later: true },
    );
  }

  private loadWhenConfigArrives(): void {
    this.configFacade.dataConfigOrb$
      .pipe(
        filter((c) => !!c),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((config) => {
        this.baseUrl = config.general.baseUrl;
        this._init();
      });
  }

  /** Each failure of the card's own requests goes to the page. */
  private reportErrors(): void {
    this.co2.co2Error$
      .pipe(
        filter((error) => this.requested() && error !== undefined && error !== null),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((error) => this.hasError.emit({ key: 'co2', value: error }));
  }

  private localised(text: string): string {
    const value = Number(text);
    if (text === '' || !Number.isFinite(value)) return text;
    return this.formatter.formatNumFractionDigits(value, this.culture() || DEFAULT_CULTURE);
  }

  /** The request step: the record, or one derived from the location, sent once it is complete. */
  private _init(): void {
    if (!this.baseUrl) return;
    if (!this.params) {
      const location = this.location();
      if (!location) return;
      // A location without fuels has no energy to weigh: no request (it could only fail).
      if (!location.fuelsArr?.length) {
        this.unaskable.set(true);
        return;
      }
      const v = this.formatter.locationParamsValidation(location).validatedParams;
      this.params = {
        locationId: location.id,
        fuel: v.fuel,
        unit: v.unit,
        period: v.period,
        from: v.from,
        to: v.to,
      };
    }
    const p = this.params;
    if (!isCompleteCo2Params(p)) {
      // Nothing can be asked for: say so rather than wait for ever.
      this.unaskable.set(true);
      return;
    }
    this.requested.set(true);
    this.timedOut.set(false);
    this.co2.loadCo2(this.baseUrl, p.locationId, p.fuel, p.unit, p.period, p.from, p.to, CO2_FEA_NAME);
  }
}
