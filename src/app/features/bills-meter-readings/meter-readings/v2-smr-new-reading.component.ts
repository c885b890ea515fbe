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
import { Router } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { debounceTime, filter, Subject } from 'rxjs';
import { isPageEvent } from '../../../core/bus/v1-communication.rules';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { formatDate } from '../../../core/utils/date-utils';
import { onChange } from '../../../core/utils/on-change';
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
  registerTitle,
  registerValueError,
  type RegisterValue,
  supplyAlert,
  type SupplyAlert,
} from './smr.rules';
import { SMR_ICON_DEFAULTS } from './smr.rules';
import {
  CLICKED_GO_BACK_EVENT,
  GOING_BACK_CONFIRMED_EVENT,
  SMR_NEW_BACK_PAUSED_EVENT,
  SMR_NEW_BACK_RESUMED_EVENT,
} from '../../../core/bus/bus-events';
import type { SmrSubmitEvent } from './smr-new-reading.model';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/** How long the success view shows before the history opens. */
export const SMR_SUCCESS_RETURN_MS = 2000;

type PopupKind = 'info' | 'back' | 'submit';

function deepCopyMeter(meter: EligibleMeter): EligibleMeter {
  return structuredClone(meter);
}

/**
 * What a register field holds as the customer sees it: the number 0 a register starts with is no
 * reading, so the field starts empty (and an untouched field counts as one left empty).
 */
function enteredText(value: RegisterValue): string {
  return value === 0 || value === null || value === undefined ? '' : String(value);
}

/** "day" → "Day", "economy 7" → "Economy 7" (the history names registers the same way). */
export const titleCase = registerTitle;

/** The form's value: the date and one entry per register field, by field name. */
export type SmrFormValue = Record<string, Date | RegisterValue | null>;

/**
 * The new-reading form: one field per register for one of the offered dates, supply alerts, and a
 * confirmation before the reading is handed to the container. While it holds unsaved input it keeps the
 * header from going back and asks first. The success view and the return to the history follow the
 * container's "success", which comes only with the post's 2xx answer.
 */
@Component({
  selector: 'x-smr-new-reading-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1PopupComponent, V1PreloadersComponent, V1AnimationComponent, V1IconComponent],
  templateUrl: './v2-smr-new-reading.component.html',
  styleUrl: './v2-smr-new-reading.component.scss',
})
export class V2SmrNewReadingComponent implements OnInit {
  readonly state = input<string>('loading');
  readonly meterSelected = input<EligibleMeter | null | undefined>(undefined);
  readonly langCultureCode = input<string | null | undefined>(DEFAULT_CULTURE);
  readonly fuelType = input<string>('elec');
  readonly iconInfo = input<string>(SMR_ICON_DEFAULTS.info);
  readonly iconElectricity = input<string>(SMR_ICON_DEFAULTS.electricity);
  readonly iconGas = input<string>(SMR_ICON_DEFAULTS.gas);
  readonly iconDistrictHeating = input<string>(SMR_ICON_DEFAULTS.districtHeating);
  /** The reading's post is on its way. */
  readonly busy = input(false);
  /** The text key (under "smrs") of what the platform's refusal of the reading means. */
  readonly refusal = input<string | null>(null);

  readonly submitButtonPressed = output<SmrSubmitEvent>();

  private readonly bus = inject(V1CommunicationService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly config = toSignal(inject(V2ConfigFacade).dataConfigOrb$);
  readonly gfxSuccess = computed(() => this.config()?.assets.gfxSuccess ?? '');

  readonly editableMeter = signal<EligibleMeter | undefined>(undefined);
  /** The form's current value: "date" and one "reading-<i>-<type>" entry per register. */
  readonly formValue = signal<SmrFormValue>({});
  readonly touched = signal<ReadonlySet<string>>(new Set());
  readonly alert = signal<SupplyAlert | null>(null);
  readonly fieldsDisabled = signal(true);
  readonly popupKind = signal<PopupKind | null>(null);
  readonly isPopupOpen = computed(() => this.popupKind() !== null);
  readonly showSuccess = signal(false);
  isPaused = false;
  private initialValue = '';
  private minimums: number[] = [];
  private readonly changes = new Subject<void>();
  private returnTimer: ReturnType<typeof setTimeout> | undefined;

  readonly fuelIcon = computed(() => {
    const fuel = this.fuelType();
    if (fuel === 'elec') return this.iconElectricity();
    if (fuel === 'gas') return this.iconGas();
    return this.iconDistrictHeating();
  });

  /** Per register: its error, whether touched or not. */
  readonly registerErrors = computed(() => {
    const value = this.formValue();
    return (this.editableMeter()?.registers ?? []).map((register, i) =>
      registerValueError(
        enteredText(value[registerFieldName(i, register)] as RegisterValue),
        this.minimums[i] ?? 1,
      ),
    );
  });

  readonly canSubmit = computed(
    () =>
      !!this.editableMeter() &&
      !this.fieldsDisabled() &&
      !!this.formValue()['date'] &&
      this.registerErrors().every((error) => error === null),
  );

  constructor() {
    onChange(
      () => [this.meterSelected(), this.state()] as const,
      ([meter, state], before) => {
        if (meter !== before?.[0] && meter) this.prepare(meter);
        if (state !== before?.[1] && state === 'success' && !this.showSuccess()) this.onSuccess();
      },
    );
  }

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
    this.changes
      .pipe(debounceTime(50), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.checkDirty());
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.returnTimer);
      // The header's flag outlives this screen: give the back step back however the form was left.
      this.sendHeader(SMR_NEW_BACK_RESUMED_EVENT);
    });
  }

  // ---- working copy and form ----

  private prepare(meter: EligibleMeter): void {
    const copy = deepCopyMeter(meter);
    for (const register of copy.registers ?? []) register.value = 0;
    const now = new Date();
    this.alert.set(supplyAlert(copy, now));
    this.fieldsDisabled.set(areReadingFieldsDisabled(copy, now));
    const value: SmrFormValue = { date: copy.availableSubmitDates?.[0] ?? null };
    (copy.registers ?? []).forEach((register, i) => (value[registerFieldName(i, register)] = 0));
    this.minimums = (copy.registers ?? []).map((register) => registerMinimum(register));
    this.initialValue = JSON.stringify(value);
    this.touched.set(new Set());
    this.editableMeter.set(copy);
    this.formValue.set(value);
  }

  /** Compares the whole form value with the starting one (entered text never equals the number 0). */
  private checkDirty(): void {
    if (JSON.stringify(this.formValue()) === this.initialValue) {
      if (this.popupKind() === 'back') this.popupKind.set(null);
      this.sendHeader(SMR_NEW_BACK_RESUMED_EVENT);
      this.isPaused = false;
    } else {
      this.sendHeader(SMR_NEW_BACK_PAUSED_EVENT);
      this.isPaused = true;
    }
  }

  private setField(name: string, value: Date | RegisterValue | null): void {
    this.formValue.update((current) => ({ ...current, [name]: value }));
    this.changes.next();
  }

  fieldName(index: number): string {
    return registerFieldName(index, this.editableMeter()?.registers?.[index] ?? {});
  }

  fieldValue(index: number): string {
    return enteredText(this.formValue()[this.fieldName(index)] as RegisterValue);
  }

  /** The message under a field: only once it has been touched. */
  fieldError(index: number): 'required' | 'min' | null {
    return this.touched().has(this.fieldName(index)) ? (this.registerErrors()[index] ?? null) : null;
  }

  onReadingInput(index: number, event: Event): void {
    this.setField(this.fieldName(index), (event.target as HTMLInputElement).value);
  }

  onFieldBlur(index: number): void {
    const name = this.fieldName(index);
    this.touched.update((set) => new Set([...set, name]));
  }

  onDateChange(event: Event): void {
    const index = Number((event.target as HTMLSelectElement).value);
    this.setField('date', this.editableMeter()?.availableSubmitDates?.[index] ?? null);
  }

  /** Sets the date as the customer would (tests and keyboardless callers). */
  selectDate(date: Date | null): void {
    this.setField('date', date);
  }

  isSelectedDate(date: Date): boolean {
    return this.formValue()['date'] === date;
  }

  hasPreviousReading = hasPreviousReading;
  titleCase = titleCase;

  formatDay(value: Date | null | undefined): string {
    if (!value) return '';
    return formatDate(value, 'DD-MM-YYYY', this.langCultureCode() || undefined) ?? '';
  }

  selectedDate(): Date | undefined {
    return (this.formValue()['date'] as Date | null) ?? undefined;
  }

  enteredValue(index: number): string {
    return this.fieldValue(index);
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
    if (!copy) return;
    const value = this.formValue();
    const meter = deepCopyMeter(copy);
    (meter.registers ?? []).forEach((register, i) => {
      register.value = value[registerFieldName(i, register)] as number;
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
      this.sendHeader(SMR_NEW_BACK_RESUMED_EVENT);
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
