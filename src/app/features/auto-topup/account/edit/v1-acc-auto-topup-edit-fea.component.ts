import { DatePipe } from '@angular/common';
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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { combineLatest, filter, first, map, Observable, type Subscription, switchMap, take } from 'rxjs';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import type { ErrorEntry } from '../../../../core/bases/v1-feature-base.component';
import type { ConfigOrb } from '../../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../../../core/debug/v1-shake-debugger.service';
import { V1ControllerLocationFeaComponent } from '../../../../shell/ui/location-selector/v1-controller-location-fea.component';
import { V1PopupComponent } from '../../../../shell/ui/popup/v1-popup.component';
import type { RecurringPaymentCard } from '../../../../stores/account/recurring-cards/payment-cards.model';
import { V1PaymentCardsFacade } from '../../../../stores/account/recurring-cards/v1-payment-cards.facade';
import type { PaymentSchedule } from '../../../../stores/account/schedules/payment-schedules.model';
import { V1PaymentSchedulesFacade } from '../../../../stores/account/schedules/v1-payment-schedules.facade';
import type { InsightsLocation } from '../../../../stores/energy/insights/v1-insights.model';
import { V1AccPaymentCardsAddFeaComponent } from '../../../../shell/ui/card-capture/add-card/v1-acc-payment-cards-add-fea.component';
import {
  FAILED_TO_ADD_KEY,
  V1AccPaymentCardsAddService,
} from '../../../../shell/ui/card-capture/add-card/v1-acc-payment-cards-add.service';
import { V1CardAddressFeaComponent } from '../../../../shell/ui/card-capture/address/v1-card-address-fea.component';
import type { CardBillingAddress } from '../../../../shell/ui/card-capture/card-capture.model';
import { addressPrefillOf } from '../../../../shell/ui/card-capture/card-capture.rules';
import { V1AtErrorPopupComponent } from '../../at-error-popup/v1-at-error-popup.component';
import { V1AtMessageFeaComponent } from '../../at-message/v1-at-message-fea.component';
import { autoTopupCardExpiryText } from '../../auto-topup-card';
import { fillPlaceholder } from '../../wizard/at-fill.pipe';
import { AUTO_TOPUP_NEXT_PAYMENT_FORMAT, autoTopupWeekdayKey, getOrdinalSuffix } from '../../auto-topup.rules';
import { V1AutoTopupAgentRestrictionsService } from '../../v1-auto-topup-agent-restrictions.service';
import { storedErrorText } from '../acc-auto-topup.rules';
import {
  cardAfterAdding,
  confirmedNextPayment,
  confirmedValues,
  type ConfirmedValues,
  editBackAction,
  editUpdateRequest,
  editFormValues,
  EditStep,
  hasLinkedSchedules,
  toAutoTopupEditCard,
} from './acc-auto-topup-edit.rules';
import { answerOf$, type FlatState } from '../store-answer';
import {
  type AutoTopupEditCard,
  type AutoTopupScheduleEdit,
  V1AccAutoTopupEditUiComponent,
} from './v1-acc-auto-topup-edit-ui.component';

const LIB = 'acc-auto-topup-edit';
const ERROR_ANIMATION = './assets/images/anims/error.json';

export { EditStep, hasLinkedSchedules, toAutoTopupEditCard } from './acc-auto-topup-edit.rules';

/**
 * Changes or cancels one auto top-up schedule: the form, a new card on the way, the terms, a summary,
 * then one update (or one delete) and a reload of the schedules before returning to the list.
 */
@Component({
  selector: 'x-acc-auto-topup-edit-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DatePipe,
    TranslocoPipe,
    V1AccAutoTopupEditUiComponent,
    V1AccPaymentCardsAddFeaComponent,
    V1CardAddressFeaComponent,
    V1ControllerLocationFeaComponent,
    V1PopupComponent,
    V1AtErrorPopupComponent,
    V1AtMessageFeaComponent,
  ],
  template: `
    @switch (step()) {
      @case ('add_card') {
        <x-acc-payment-cards-add-fea-v1
          [showNickname]="true"
          [showSaveCardCheckbox]="false"
          [for_at]="true"
          submitLabel="common.next"
          (cardAdded)="setStep(Step.Address)"
          (cancelled)="setStep(Step.EditForm)"
          (hasError)="onAddCardError($event)"
        />
      }
      @case ('address') {
        <x-controller-location-fea-v1
          #locationSelector
          [showErrors]="true"
          (isReady)="prefillFrom(locationSelector.getCurrLocation())"
          (selectedLocation)="prefillFrom($event)"
        />
        <x-card-address-fea-v1
          [addressLine1]="prefillLine1()"
          [city]="prefillCity()"
          [postalCode]="prefillPostalCode()"
          submitLabel="payment_card.save_card"
          [isLoading]="savingCard()"
          [showProgress]="savingCard()"
          (goBack)="setStep(Step.AddCard)"
          (saveCard)="onSaveCardAddress($event)"
        />
      }
      @default {
        <x-acc-auto-topup-edit-ui-v1
          [loading]="step() === Step.Loading"
          [(scheduleType)]="scheduleType"
          [(amount)]="amount"
          [(weeklyDay)]="weeklyDay"
          [(monthlyDayRaw)]="monthlyDayRaw"
          [(selectedCardId)]="selectedCardId"
          [cards]="cards()"
          [storedAmount]="target()?.amount ?? null"
          [visaLogoPath]="visaLogoPath()"
          [mastercardLogoPath]="mastercardLogoPath()"
          [isAtuEditAllowed]="isAtuEditAllowed()"
          (confirmChanges)="onConfirmChanges($event)"
          (cancelSchedule)="onCancelSchedule()"
          (addCard)="onAddCard()"
        />
      }
    }

    @if (showTerms()) {
      <x-at-message-fea-v1 origin="account" (accepted)="onTermsAccepted()" (back)="onTermsBack()" />
    }

    <x-popup-v1
      [isOpen]="showSummary()"
      [isHeadEnable]="true"
      [isFootEnable]="true"
      [isBgClosingEnabled]="!isSaving()"
      (closed)="onCloseSummary()"
    >
      <div slot="head" class="zv-ate-pop__head">
        <h2 class="zv-ate-pop__title">{{ 'acc_auto_topup.at_edit_title' | transloco }}</h2>
        <button
          type="button"
          class="zv-ate-pop__close"
          [attr.aria-label]="'common.close' | transloco"
          [disabled]="isSaving()"
          (click)="onCloseSummary()"
        >
          ×
        </button>
      </div>
      <dl slot="body" class="zv-ate-pop__rows" data-testid="at-edit-summary">
        <dt>{{ 'at_wizard.summary_type_label' | transloco }}</dt>
        <dd data-testid="at-edit-summary-type">
          @switch (confirmed()?.type) {
            @case ('Weekly') {
              {{ 'at_wizard.weekly' | transloco }}: {{ summaryWeekdayKey() | transloco }}
            }
            @case ('Monthly') {
              {{ 'at_wizard.monthly' | transloco }}: {{ confirmed()?.day }}{{ summaryOrdinal() }}
            }
          }
        </dd>
        <dt>{{ 'at_wizard.summary_amount_label' | transloco }}</dt>
        <dd data-testid="at-edit-summary-amount">£{{ confirmed()?.amount }}</dd>
        <dt>{{ 'at_wizard.summary_fuel_type_label' | transloco }}</dt>
        <dd>
          {{ (target()?.fuel === 'elec' ? 'at_wizard.electricity' : 'at_wizard.gas') | transloco }}
        </dd>
        <dt>{{ 'at_wizard.summary_next_payment_label' | transloco }}</dt>
        <dd data-testid="at-edit-summary-next">
          @if (nextDate(); as next) {
            {{ next | date: dateFormat }}
          }
        </dd>
        @if (selectedCard(); as card) {
          <dt>{{ 'at_wizard.summary_card_details_label' | transloco }}</dt>
          <dd class="zv-ate-pop__card" data-testid="at-edit-summary-card">
            @switch (card.brand) {
              @case ('visa') {
                <img class="zv-ate-pop__logo" [src]="visaLogoPath()" alt="Visa" />
              }
              @case ('mastercard') {
                <img class="zv-ate-pop__logo" [src]="mastercardLogoPath()" alt="Mastercard" />
              }
              @default {
                <span class="zv-ate-pop__generic" aria-hidden="true"></span>
              }
            }
            <span>
              {{
                card.brand === 'visa' ? 'Visa' : card.brand === 'mastercard' ? 'Mastercard' : card.cardType
              }}
              **** {{ card.last4 }}
              @if (card.nickname) {
                <br />{{ card.nickname }}
              }
              <br />{{ expiryText(card, 'at_wizard.summary_expiry_label' | transloco) }}
            </span>
          </dd>
        }
      </dl>
      <div slot="foot" class="zv-ate-pop__foot">
        <button
          type="button"
          class="zv-ate-pop__primary"
          data-testid="at-edit-finalize"
          [disabled]="isSaving()"
          (click)="onFinalize()"
        >
          {{ 'at_wizard.btn_finalize' | transloco }}
        </button>
        <button type="button" class="zv-ate-pop__text" [disabled]="isSaving()" (click)="onCloseSummary()">
          {{ 'common.back' | transloco }}
        </button>
      </div>
    </x-popup-v1>

    <x-popup-v1
      [isOpen]="showCancel()"
      [isHeadEnable]="true"
      [isFootEnable]="true"
      [isBgClosingEnabled]="!isSaving()"
      (closed)="onCloseCancel()"
    >
      <div slot="head" class="zv-ate-pop__head">
        <h2 class="zv-ate-pop__title">{{ 'acc_auto_topup.cancel_confirm_title' | transloco }}</h2>
        <button
          type="button"
          class="zv-ate-pop__close"
          [attr.aria-label]="'common.close' | transloco"
          [disabled]="isSaving()"
          (click)="onCloseCancel()"
        >
          ×
        </button>
      </div>
      <p slot="body" data-testid="at-edit-cancel-body">
        {{
          (cancelHasLinkedSchedules()
            ? 'acc_auto_topup.cancel_confirm_body_simple'
            : 'acc_auto_topup.cancel_confirm_body_with_card_deletion'
          ) | transloco
        }}
      </p>
      <div slot="foot" class="zv-ate-pop__foot">
        <button
          type="button"
          class="zv-ate-pop__danger"
          data-testid="at-edit-cancel-confirm"
          [disabled]="isSaving()"
          (click)="onFinalizeCancel()"
        >
          {{ 'acc_auto_topup.btn_cancel_schedule_confirm' | transloco }}
        </button>
        <button type="button" class="zv-ate-pop__text" [disabled]="isSaving()" (click)="onCloseCancel()">
          {{ 'common.back' | transloco }}
        </button>
      </div>
    </x-popup-v1>

    <x-at-error-popup-v1
      [isOpen]="saveScheduleError() !== null"
      [error]="saveScheduleError()"
      [aniError]="errorAnimation"
      (closed)="saveScheduleError.set(null)"
    />

    <x-popup-v1
      [isOpen]="saveCardError() !== ''"
      [isHeadEnable]="true"
      [isFootEnable]="true"
      (closed)="saveCardError.set('')"
    >
      <h2 slot="head" class="zv-ate-pop__title">{{ 'common.error' | transloco }}</h2>
      <div slot="body" data-testid="at-edit-card-error">
        <p>{{ 'common.general_error' | transloco }}</p>
        <ul>
          <li>{{ saveCardError() | transloco }}</li>
        </ul>
      </div>
      <button slot="foot" type="button" class="zv-ate-pop__primary" (click)="saveCardError.set('')">
        {{ 'common.ok' | transloco }}
      </button>
    </x-popup-v1>
  `,
  styles: `
    .zv-ate-pop__head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
    }
    .zv-ate-pop__title {
      margin: 0;
      font-size: 1.125rem;
    }
    .zv-ate-pop__close {
      min-width: 44px;
      min-height: 44px;
      font-size: 1.5rem;
      color: inherit;
      background: none;
      border: 0;
      cursor: pointer;
    }
    .zv-ate-pop__rows {
      display: grid;
      gap: 4px;
      margin: 0;
    }
    .zv-ate-pop__rows dt {
      font-size: 0.875rem;
    }
    .zv-ate-pop__rows dd {
      margin: 0 0 8px;
      font-weight: 700;
    }
    .zv-ate-pop__card {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .zv-ate-pop__logo,
    .zv-ate-pop__generic {
      width: 40px;
      height: 26px;
      object-fit: contain;
    }
    .zv-ate-pop__generic {
      border: 2px solid currentColor;
      border-radius: 4px;
    }
    .zv-ate-pop__foot {
      display: grid;
      gap: 8px;
      width: 100%;
    }
    .zv-ate-pop__primary,
    .zv-ate-pop__danger,
    .zv-ate-pop__text {
      min-height: 44px;
      font: inherit;
      font-weight: 700;
      border: 0;
      border-radius: 22px;
      cursor: pointer;
    }
    .zv-ate-pop__primary {
      color: rgb(var(--zv-day-lighter-color, 255 255 255));
      background: rgb(var(--zv-primary-color));
    }
    .zv-ate-pop__danger {
      color: rgb(var(--zv-day-lighter-color, 255 255 255));
      background: rgb(var(--zv-negative-color, 180 0 0));
    }
    .zv-ate-pop__text {
      color: rgb(var(--zv-primary-color));
      background: none;
    }
  `,
})
export class V1AccAutoTopupEditFeaComponent implements OnInit {
  readonly scheduleId = input<string | null>(null);
  readonly goBack = output<void>();
  readonly stepChange = output<EditStep>();

  private readonly schedules = inject(V1PaymentSchedulesFacade);
  private readonly cardsFacade = inject(V1PaymentCardsFacade);
  private readonly addService = inject(V1AccPaymentCardsAddService);
  private readonly config = inject(V2ConfigFacade);
  private readonly auth = inject(V1AuthFacade);
  private readonly debug = inject(V1ShakeDebuggerService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly Step = EditStep;
  protected readonly dateFormat = AUTO_TOPUP_NEXT_PAYMENT_FORMAT;
  protected readonly errorAnimation = ERROR_ANIMATION;

  readonly step = signal<EditStep>(EditStep.Loading);
  readonly target = signal<PaymentSchedule | null>(null);
  readonly scheduleType = signal<string>('Weekly');
  readonly amount = signal<number | null>(null);
  readonly weeklyDay = signal<number | null>(null);
  readonly monthlyDayRaw = signal('');
  readonly selectedCardId = signal<number | string | null>(null);
  readonly cards = signal<AutoTopupEditCard[]>([]);
  readonly confirmed = signal<ConfirmedValues | null>(null);
  readonly showTerms = signal(false);
  readonly showSummary = signal(false);
  readonly showCancel = signal(false);
  readonly cancelHasLinkedSchedules = signal(false);
  readonly isSaving = signal(false);
  readonly savingCard = signal(false);
  readonly isAtuEditAllowed = signal(true);
  readonly saveScheduleError = signal<string | null>(null);
  readonly saveCardError = signal('');
  readonly visaLogoPath = signal('');
  readonly mastercardLogoPath = signal('');
  readonly prefillLine1 = signal('');
  readonly prefillCity = signal('');
  readonly prefillPostalCode = signal('');
  private knownCardIds: string[] = [];
  private work: Subscription | null = null;

  protected readonly summaryWeekdayKey = computed(() => autoTopupWeekdayKey(this.confirmed()?.day));
  protected readonly summaryOrdinal = computed(() => getOrdinalSuffix(this.confirmed()?.day));
  readonly selectedCard = computed(() => {
    const id = this.confirmed()?.cardId;
    if (id === undefined || id === null || id === '') return null;
    return this.cards().find((c) => String(c.id) === String(id)) ?? null;
  });
  readonly nextDate = computed(() => this.getNextPaymentDate());

  constructor() {
    inject(V1AutoTopupAgentRestrictionsService)
      .permissions$.pipe(takeUntilDestroyed())
      .subscribe((p) => this.isAtuEditAllowed.set(p.isAtuEditAllowed));
    this.config.dataConfigOrb$
      .pipe(
        filter((orb): orb is ConfigOrb => !!orb),
        take(1),
        takeUntilDestroyed(),
      )
      .subscribe((orb) => {
        const assets = orb.assets as Record<string, string | undefined> | undefined;
        this.visaLogoPath.set(assets?.['libAccPaymentCardsVisaLogo'] ?? '');
        this.mastercardLogoPath.set(assets?.['libAccPaymentCardsMastercardLogo'] ?? '');
      });
    // The card details typed for a new card live only as long as this editor.
    this.destroyRef.onDestroy(() => this.addService.clear());
  }

  ngOnInit(): void {
    this.log('init', `Edit view initialized for scheduleId=${this.scheduleId()}`);
    this._loadData();
  }

  setStep(step: EditStep): void {
    if (this.step() === step) return;
    this.step.set(step);
    this.stepChange.emit(step);
  }

  // ---- start ----------------------------------------------------------------------------------------

  private _loadData(): void {
    const held = this.read(this.schedules.state$);
    // Opened at its own address (a reload, a link), the editor has no list to look in: it asks.
    const askSchedules = held?.datas['all'] === undefined || held.loadeds['all'] !== true;
    this.urlAndUser$()
      .pipe(
        switchMap(({ url, userId }) =>
          combineLatest([
            askSchedules
              ? answerOf$(this.schedules.state$, 'all', () => this.schedules.getAll(url, userId, LIB))
              : this.schedules.state$.pipe(first((s) => s.loadeds['all'] === true)),
            answerOf$(this.cardsFacade.state$, 'all', () => this.cardsFacade.getAll(url, userId, LIB)),
          ]),
        ),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([s, c]) => this._onDataLoaded(s, c));
  }

  private _onDataLoaded(s: FlatState, c: FlatState): void {
    const error = s.errors['all'] ?? c.errors['all'];
    if (error !== undefined) {
      this.log('_loadData_error', `Failed to load edit data: ${storedErrorText(error)}`);
      this.setStep(EditStep.EditForm);
      return;
    }
    const all = (s.datas['all'] ?? []) as PaymentSchedule[];
    const id = this.scheduleId();
    const schedule = all.find((x) => id !== null && String(x.id) === String(id));
    if (!schedule) {
      this.log('_loadData', `Schedule not found for id=${id}`);
      // Nothing to edit here: back to the list instead of a form that cannot be sent.
      this.goBack.emit();
      return;
    }
    this.target.set(schedule);
    const values = editFormValues(schedule);
    this.scheduleType.set(values.scheduleType);
    this.amount.set(values.amount);
    this.weeklyDay.set(values.weeklyDay);
    this.monthlyDayRaw.set(values.monthlyDayRaw);
    this.selectedCardId.set(values.selectedCardId);
    this.cards.set(((c.datas['all'] ?? []) as RecurringPaymentCard[]).map(toAutoTopupEditCard));
    this.setStep(EditStep.EditForm);
  }

  // ---- confirm, terms, summary, save -----------------------------------------------------------------

  onConfirmChanges(edit: AutoTopupScheduleEdit): void {
    if (!this.isAtuEditAllowed()) {
      this.log('onConfirmChanges', 'blocked: impersonation session');
      return;
    }
    const id = this.scheduleId();
    this.log(
      'confirm_changes',
      `scheduleId=${id}, scheduleType=${edit.scheduleType}, amount=${edit.amount}, day=${edit.day}, cardId=${edit.cardId}`,
    );
    this.confirmed.set(confirmedValues(edit, this.target()));
    this.showTerms.set(true);
  }

  onTermsAccepted(): void {
    this.log('onTermsAccepted', `Terms accepted for scheduleId=${this.scheduleId()}`);
    this.showTerms.set(false);
    this.showSummary.set(true);
  }

  onTermsBack(): void {
    this.log('onTermsBack', `Terms overlay dismissed for scheduleId=${this.scheduleId()}`);
    this.showTerms.set(false);
  }

  onCloseSummary(): void {
    if (this.isSaving()) return;
    this.showSummary.set(false);
  }

  getNextPaymentDate(now: Date = new Date()): Date | null {
    return confirmedNextPayment(this.confirmed(), now);
  }

  protected expiryText(card: AutoTopupEditCard, template: string): string {
    return fillPlaceholder(template, 'expiry', autoTopupCardExpiryText(card));
  }

  onFinalize(): void {
    const c = this.confirmed();
    const id = this.scheduleId();
    const request = editUpdateRequest(this.target(), c, id);
    if (!request || !c || !id) return;
    this.showSummary.set(false);
    this.setStep(EditStep.Loading);
    this.isSaving.set(true);
    this.withUrlAndUser(({ url, userId }) => {
      this.log(
        'onFinalize/updateOne',
        `scheduleId=${id}, scheduleType=${c.type}, amount=${c.amount}, startingDay=${c.day}, cardId=${c.cardId}`,
      );
      this.afterWrite('updateOne', url, userId, 'onFinalize', `Schedule updated, scheduleId=${id}`, () =>
        this.schedules.updateOne(url, userId, id, request.entity, request.extra, LIB),
      );
    });
  }

  // ---- cancel ----------------------------------------------------------------------------------------

  onCancelSchedule(): void {
    this.log('cancel_schedule', `scheduleId=${this.scheduleId()}`);
    const target = this.target();
    if (!target) return;
    const all = ((this.read(this.schedules.datas$) as Record<string, unknown> | undefined)?.['all'] ??
      []) as PaymentSchedule[];
    this.cancelHasLinkedSchedules.set(hasLinkedSchedules(target, all));
    this.showCancel.set(true);
  }

  onCloseCancel(): void {
    if (this.isSaving()) return;
    this.showCancel.set(false);
  }

  onFinalizeCancel(): void {
    const id = this.scheduleId();
    if (!this.target() || !id) return;
    this.showCancel.set(false);
    this.setStep(EditStep.Loading);
    this.isSaving.set(true);
    this.withUrlAndUser(({ url, userId }) => {
      this.log('onFinalizeCancel/removeOne', `scheduleId=${id}`);
      this.afterWrite(
        'removeOne',
        url,
        userId,
        'onFinalizeCancel',
        `Schedule cancelled, scheduleId=${id}`,
        () => this.schedules.removeOne(url, userId, id, LIB),
      );
    });
  }

  /**
   * Waits for the write just sent: done when it finished without an error (an empty answer counts),
   * then the list is reloaded and the editor returns to it; a refusal shows its popup over the form.
   */
  private afterWrite(
    kind: 'updateOne' | 'removeOne',
    url: string,
    userId: number | string,
    tag: string,
    successText: string,
    send: () => void,
  ): void {
    this.work?.unsubscribe();
    this.work = answerOf$(this.schedules.state$, kind, send)
      .pipe(
        switchMap((s) => {
          const error = s.errors[kind];
          if (error !== undefined) return [{ error }];
          // A failed reload still returns: the list loads the schedules again.
          return answerOf$(this.schedules.state$, 'all', () => this.schedules.getAll(url, userId, LIB)).pipe(
            map(() => ({ error: undefined })),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ error }) => {
        this.isSaving.set(false);
        if (error !== undefined) {
          const text = storedErrorText(error);
          this.log(`${tag}/${kind}Failed`, text);
          this.setStep(EditStep.EditForm);
          this.saveScheduleError.set(text);
          return;
        }
        this.log(`${tag}/success`, successText);
        this.showSummary.set(false);
        this.goBack.emit();
      });
  }

  // ---- a new card ------------------------------------------------------------------------------------

  onAddCard(): void {
    if (!this.isAtuEditAllowed()) {
      this.log('onAddCard', 'blocked: impersonation session');
      return;
    }
    this.log('onAddCard', 'Add card step opened');
    this.knownCardIds = this.cards().map((c) => String(c.id));
    this.setStep(EditStep.AddCard);
  }

  onAddCardError(entry: ErrorEntry): void {
    this.log('add_card_error', `key=${entry.key}, value=${storedErrorText(entry.value)}`);
    const value = entry.value;
    this.saveCardError.set(typeof value === 'string' && value ? value : FAILED_TO_ADD_KEY);
  }

  prefillFrom(location: InsightsLocation | undefined): void {
    if (!location) return;
    const prefill = addressPrefillOf(location);
    this.prefillLine1.set(prefill.addressLine1);
    this.prefillCity.set(prefill.city);
    this.prefillPostalCode.set(prefill.postalCode);
  }

  onSaveCardAddress(address: CardBillingAddress): void {
    if (this.savingCard()) return;
    this.savingCard.set(true);
    this.saveCardError.set('');
    this.work?.unsubscribe();
    this.work = this.addService
      .addCardWithAddress$(address)
      .pipe(
        switchMap(() => {
          this.log('onSaveCardAddress/success', 'Card added, refreshing payment cards');
          this.addService.clear();
          return this.urlAndUser$();
        }),
        switchMap(({ url, userId }) =>
          answerOf$(this.cardsFacade.state$, 'all', () => this.cardsFacade.getAll(url, userId, LIB)),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (c) => {
          this.savingCard.set(false);
          const error = c.errors['all'];
          const list = (c.datas['all'] ?? []) as RecurringPaymentCard[];
          if (error !== undefined || !list.length) {
            // The card is stored, but the list could not be read again: say so, and stay.
            this.saveCardError.set(error !== undefined ? storedErrorText(error) : FAILED_TO_ADD_KEY);
            return;
          }
          const mapped = list.map(toAutoTopupEditCard);
          this.cards.set(mapped);
          this.selectedCardId.set(cardAfterAdding(mapped, this.knownCardIds, this.selectedCardId()));
          this.setStep(EditStep.EditForm);
        },
        error: (error: unknown) => {
          const message = error instanceof Error ? error.message : '';
          this.log('onSaveCardAddress/failed', message || 'Unknown error');
          this.savingCard.set(false);
          this.saveCardError.set(message || FAILED_TO_ADD_KEY);
        },
      });
  }

  // ---- back ------------------------------------------------------------------------------------------

  onBack(): void {
    const action = editBackAction(this.step(), this.showCancel());
    if (action.kind === 'closeCancel') this.showCancel.set(false);
    else if (action.kind === 'step') this.setStep(action.step);
    else this.goBack.emit();
  }

  // ---- helpers ---------------------------------------------------------------------------------------

  private urlAndUser$(): Observable<{ url: string; userId: number | string }> {
    return this.config.dataConfigOrb$.pipe(
      filter((orb): orb is ConfigOrb => !!orb),
      take(1),
      switchMap((orb) =>
        this.auth.authState$.pipe(
          map((a) => a?.datas.getToken?.userId),
          filter((userId): userId is number => userId !== undefined && userId !== null),
          take(1),
          map((userId) => ({ url: orb.general.baseUrl, userId })),
        ),
      ),
    );
  }

  private withUrlAndUser(run: (ids: { url: string; userId: number | string }) => void): void {
    this.urlAndUser$().pipe(takeUntilDestroyed(this.destroyRef)).subscribe(run);
  }

  private read<T>(source: Observable<T>): T | undefined {
    let value: T | undefined;
    source.pipe(take(1)).subscribe((v) => (value = v));
    return value;
  }

  private log(key: string, value: string): void {
    this.debug.logDebug(key, value, LIB);
  }
}
