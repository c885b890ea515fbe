import { TitleCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  type OnChanges,
  type OnInit,
  output,
  signal,
  type SimpleChanges,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import {
  type AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  type ValidationErrors,
} from '@angular/forms';
import { Router } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { debounceTime, filter, type Subscription } from 'rxjs';
import { isPageEvent } from '../../../core/bus/v1-communication.model';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { formatDate } from '../../../core/utils/date-utils';
import {
  CLICKED_GO_BACK_EVENT,
  GOING_BACK_CONFIRMED_EVENT,
} from '../../../shell/frame/header/v1-app-header-fea.component';
import { V1AnimationComponent } from '../../../shell/ui/animation/v1-animation.component';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import type { EligibleMeter } from '../../../stores/account/meter-readings/smr.model';
import {
  areReadingFieldsDisabled,
  hasPreviousReading,
  isAllowedReadingKey,
  isAllowedReadingPaste,
  registerFieldName,
  registerMinimum,
  registerValueError,
  type RegisterValue,
  supplyAlert,
  type SupplyAlert,
} from './smr.rules';

export const GOING_BACK_PAUSED = '@V1SmrNewComponent/onHeaderUpdate:goingBackPaused';
export const GOING_BACK_RESUMED = '@V1SmrNewComponent/onHeaderUpdate:goingBackResumed';
/** How long the success view shows before the history opens. */
export const SMR_SUCCESS_RETURN_MS = 2000;

export const SMR_ICON_DEFAULTS = {
  info: './assets/images/libs/shared/icon-info.svg',
  electricity: './assets/images/libs/shared/fuel/icon-fuel-electricity.svg',
  gas: './assets/images/libs/shared/fuel/icon-fuel-gas.svg',
  districtHeating: './assets/images/libs/shared/fuel/icon-fuel-district-heating.svg',
} as const;

export interface SmrSubmitEvent {
  meter: EligibleMeter;
  date: Date | undefined;
}

type PopupKind = 'info' | 'back' | 'submit';

function deepCopyMeter(meter: EligibleMeter): EligibleMeter {
  return structuredClone(meter);
}

function registerValidator(minimum: number) {
  return (control: AbstractControl): ValidationErrors | null => {
    const error = registerValueError(control.value as RegisterValue, minimum);
    return error ? { [error]: true } : null;
  };
}

/**
 * The new-reading form: one field per register for one of the offered dates, supply alerts, and a
 * confirmation before the reading is handed to the container. While it holds unsaved input it keeps the
 * header from going back and asks first. The success view and the return to the history follow the
 * container's "success", which comes only with the post's 2xx answer.
 */
@Component({
  selector: 'x-smr-new-reading-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslocoPipe,
    TitleCasePipe,
    V1PopupComponent,
    V1PreloadersComponent,
    V1AnimationComponent,
    V1IconComponent,
  ],
  templateUrl: './v2-smr-new-reading.component.html',
  styleUrl: './v2-smr-new-reading.component.scss',
})
export class V2SmrNewReadingComponent implements OnInit, OnChanges {
  readonly state = input<string>('loading');
  readonly meterSelected = input<EligibleMeter | null | undefined>(undefined);
  readonly langCultureCode = input<string | null | undefined>('en-GB');
  readonly fuelType = input<string>('elec');
  readonly iconInfo = input<string>(SMR_ICON_DEFAULTS.info);
  readonly iconElectricity = input<string>(SMR_ICON_DEFAULTS.electricity);
  readonly iconGas = input<string>(SMR_ICON_DEFAULTS.gas);
  readonly iconDistrictHeating = input<string>(SMR_ICON_DEFAULTS.districtHeating);

  readonly submitButtonPressed = output<SmrSubmitEvent>();

  private readonly bus = inject(V1CommunicationService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly config = toSignal(inject(V2ConfigFacade).dataConfigOrb$);
  readonly gfxSuccess = computed(() => this.config()?.assets.gfxSuccess ?? '');

  readonly editableMeter = signal<EligibleMeter | undefined>(undefined);
  readonly form = signal<FormGroup | undefined>(undefined);
  readonly alert = signal<SupplyAlert | null>(null);
  readonly fieldsDisabled = signal(true);
  readonly popupKind = signal<PopupKind | null>(null);
  readonly isPopupOpen = computed(() => this.popupKind() !== null);
  /** Bumped on every form change, so the template re-reads validity under OnPush. */
  readonly formTick = signal(0);
  readonly showSuccess = signal(false);
  isPaused = false;
  private initialValue = '';
  private formSub: Subscription | undefined;
  private returnTimer: ReturnType<typeof setTimeout> | undefined;

  readonly fuelIcon = computed(() => {
    const fuel = this.fuelType();
    if (fuel === 'elec') return this.iconElectricity();
    if (fuel === 'gas') return this.iconGas();
    return this.iconDistrictHeating();
  });

  ngOnInit(): void {
    this.bus.changeEmitted$
      .pipe(
        filter(isPageEvent),
        filter((event) => event.eventName === CLICKED_GO_BACK_EVENT),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        if (this.isPaused) this.popupKind.set('back');
      });
    this.destroyRef.onDestroy(() => {
      this.formSub?.unsubscribe();
      clearTimeout(this.returnTimer);
      // The header's flag outlives this screen: give the back step back however the form was left.
      this.sendHeader(GOING_BACK_RESUMED);
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['meterSelected']) {
      const meter = this.meterSelected();
      if (meter) this.prepare(meter);
    }
    if (changes['state'] && this.state() === 'success' && !this.showSuccess()) this.onSuccess();
  }

  // ---- working copy and form ----

  private prepare(meter: EligibleMeter): void {
    const copy = deepCopyMeter(meter);
    for (const register of copy.registers ?? []) register.value = 0;
    const now = new Date();
    this.alert.set(supplyAlert(copy, now));
    this.fieldsDisabled.set(areReadingFieldsDisabled(copy, now));
    const controls: Record<string, FormControl> = {
      date: new FormControl<Date | null>(copy.availableSubmitDates?.[0] ?? null),
    };
    (copy.registers ?? []).forEach((register, i) => {
      controls[registerFieldName(i, register)] = new FormControl<RegisterValue>(0, [
        registerValidator(registerMinimum(register)),
      ]);
    });
    const form = new FormGroup(controls);
    if (this.fieldsDisabled()) form.disable();
    this.initialValue = JSON.stringify(form.getRawValue());
    this.editableMeter.set(copy);
    this.form.set(form);
    this.listenFormChanges(form);
  }

  private listenFormChanges(form: FormGroup): void {
    this.formSub?.unsubscribe();
    this.formSub = form.valueChanges.pipe(debounceTime(50)).subscribe(() => {
      this.formTick.update((n) => n + 1);
      if (JSON.stringify(form.getRawValue()) === this.initialValue) {
        if (this.popupKind() === 'back') this.popupKind.set(null);
        this.sendHeader(GOING_BACK_RESUMED);
        this.isPaused = false;
      } else {
        this.sendHeader(GOING_BACK_PAUSED);
        this.isPaused = true;
      }
    });
  }

  fieldName(index: number): string {
    return registerFieldName(index, this.editableMeter()?.registers?.[index] ?? {});
  }

  fieldError(index: number): 'required' | 'min' | null {
    this.formTick();
    const control = this.form()?.get(this.fieldName(index));
    if (!control || !control.touched || control.valid) return null;
    return control.hasError('required') ? 'required' : 'min';
  }

  readonly canSubmit = computed(() => {
    this.formTick();
    const form = this.form();
    return !!form && !this.fieldsDisabled() && form.valid;
  });

  hasPreviousReading = hasPreviousReading;

  formatDay(value: Date | null | undefined): string {
    if (!value) return '';
    return formatDate(value, 'DD-MM-YYYY', this.langCultureCode() || undefined) ?? '';
  }

  selectedDate(): Date | undefined {
    return (this.form()?.get('date')?.value as Date | null) ?? undefined;
  }

  enteredValue(index: number): string {
    return String(this.form()?.get(this.fieldName(index))?.value ?? '');
  }

  onFieldBlur(): void {
    this.formTick.update((n) => n + 1);
  }

  // ---- input filters ----

  onKeyDown(event: KeyboardEvent): void {
    if (!isAllowedReadingKey(event.key)) event.preventDefault();
  }

  onPaste(event: ClipboardEvent): void {
    if (!isAllowedReadingPaste(event.clipboardData?.getData('text'))) event.preventDefault();
  }

  // ---- popups and navigation ----

  openPopup(kind: PopupKind): void {
    this.popupKind.set(kind);
  }

  onPopupClosed(): void {
    this.popupKind.set(null);
  }

  onExitConfirmed(): void {
    this.popupKind.set(null);
    this.sendHeader(GOING_BACK_CONFIRMED_EVENT);
  }

  onBackArrow(): void {
    void this.router.navigate(['/smrs'], { queryParams: { meterId: this.meterSelected()?.id } });
  }

  /** Hands the working copy with the entered values to the container. */
  onSubmitButtonClicked(): void {
    const copy = this.editableMeter();
    const form = this.form();
    if (!copy || !form) return;
    const meter = deepCopyMeter(copy);
    (meter.registers ?? []).forEach((register, i) => {
      register.value = form.get(registerFieldName(i, register))?.value as number;
    });
    this.submitButtonPressed.emit({ meter, date: this.selectedDate() });
    this.popupKind.set(null);
  }

  /** The post was accepted: nothing unsaved is left; the history opens after a short while. */
  private onSuccess(): void {
    this.showSuccess.set(true);
    this.popupKind.set(null);
    if (this.isPaused) {
      this.isPaused = false;
      this.sendHeader(GOING_BACK_RESUMED);
    }
    const meterId = this.meterSelected()?.id;
    clearTimeout(this.returnTimer);
    this.returnTimer = setTimeout(() => {
      void this.router.navigate(['/smrs'], { queryParams: { meterId } });
    }, SMR_SUCCESS_RETURN_MS);
  }

  private sendHeader(eventName: string): void {
    this.bus.emitChange({ page: 'new', eventType: 'changeByUser', eventName });
  }
}
