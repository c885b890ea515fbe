/*
 * Loads data in two steps and folds it into one view object for the template. On init it waits for
 * a configuration and a session, requests the accounts through the facade, copies the first
 * non-empty list into local signals and requests the agreements of the account at its head. Store
 * data, errors and local choices meet in the view computed, from which the template picks the
 * list, the failure notice or the preloader. The base address and user id stay in fields, because
 * an account change or a retry needs them again.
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
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { combineLatest, filter, first, map } from 'rxjs';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import type { ErrorEntry } from '../../../../core/bases/v1-bases.model';
import type { ConfigOrb } from '../../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../../core/i18n/v1-translations.facade';
import { V1OverlayErrorPopupComponent } from '../../../../shell/overlays/overlay-error-popup.component';
import { AccTariffsFacade } from '../../../../stores/account/tariffs/acc-tariffs.facade';
import type { BillingAccount, TariffAgreement } from '../../../../stores/account/tariffs/acc-tariffs.model';
import { dismissibleErrorPopup } from '../error-popup';
import { V1LoadFailedComponent } from '../../../../shell/ui/load-failed/v1-load-failed.component';
import { V1PreloadersComponent } from '../../../../shell/ui/preloaders/v1-preloaders.component';
import { screenDeadline } from '../../../../core/utils/screen-deadline';
import { getBillingAccountName, tariffsView } from './tariff.rules';
import { V1AccTariffsComponent } from './v1-acc-tariffs.component';

const LIB = 'V1AccTariffsFeaComponent';

/**
 * The tariff agreements of the user's billing accounts, the first account chosen at each visit. The
 * agreements are asked for once the accounts have come, so the two requests share one deadline; a
 * failure of either, or the deadline, shows that the tariffs could not be loaded, with Try again.
 */
@Component({
  selector: 'x-acc-tariffs-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslocoPipe,
    V1AccTariffsComponent,
    V1OverlayErrorPopupComponent,
    V1LoadFailedComponent,
    V1PreloadersComponent,
  ],
  host: { '(document:click)': 'isAccountListOpen.set(false)' },
  template: `
    @let v = view();
    @if (v.agreements; as list) {
      @if (v.showAccountSelector) {
        <div class="zv-select">
          <button
            type="button"
            class="zv-select__button"
            data-testid="acc-tariffs-account-button"
            [title]="v.selectedAccountName"
            [attr.aria-expanded]="isAccountListOpen()"
            (click)="toggleAccountList($event)"
          >
            <span>{{ v.selectedAccountName }}</span>
            <span class="zv-select__arrow" aria-hidden="true"></span>
          </button>
          @if (isAccountListOpen()) {
            <div
              class="zv-select__list"
              role="radiogroup"
              [attr.aria-label]="'settings_tariff.billing_account' | transloco"
              (click)="$event.stopPropagation()"
            >
              @for (account of v.accounts; track account.id) {
                <label class="zv-select__option" [attr.for]="'billing-account-' + account.id">
                  <input
                    type="radio"
                    name="billing-account-selector"
                    [id]="'billing-account-' + account.id"
                    [checked]="account.id === v.selectedAccountId"
                    (change)="onBillingAccountChange(account.id)"
                  />
                  <span>{{ getBillingAccountName(account) }}</span>
                </label>
              }
            </div>
          }
        </div>
      }
      @let lib = v.settings;
      @let a = v.assets;
      <x-acc-tariffs-v1
        [agreements]="list"
        [icoTariff]="a?.libAccTariffsIcoEmpty ?? ''"
        [icoElec]="a?.libAccTariffsIcoElec ?? ''"
        [icoGas]="a?.libAccTariffsIcoGas ?? ''"
        [langCultureCode]="v.langCultureCode"
        [hasStartDate]="lib?.hasStartDate ?? true"
        [hasEndDate]="lib?.hasEndDate ?? false"
        [hasAdditionalInfo]="lib?.hasAdditionalInfo ?? false"
      />
    } @else if (loadFailed()) {
      <x-load-failed-v1 (retry)="retry()" />
    } @else {
      <div class="zv-tariffs-loading"><x-preloaders-v1 preset="bars" /></div>
    }
    <x-overlay-error-popup-v1
      [isOpen]="popup.isOpen()"
      [aniError]="v.gfxError"
      [codeLines]="v.errorCodes"
      (closed)="popup.dismiss()"
    />
  `,
  styleUrl: './v1-acc-tariffs.component.scss',
})
export class V1AccTariffsFeaComponent implements OnInit {
  /**
   * Governs the popup only. The failure notice in the pane and the hasError output work the same
   * when it is false.
   */
  readonly showErrors = input<boolean>(true);
  readonly hasError = output<ErrorEntry>();

  private readonly facade = inject(AccTariffsFacade);
  private readonly auth = inject(V1AuthFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly translations = inject(V1TranslationsFacade);
  private readonly destroyRef = inject(DestroyRef);

  private readonly configOrb = toSignal(this.config.dataConfigOrb$);
  private readonly culture = toSignal(this.translations.lastLoadedLangCultureCode$);
  private readonly agreementsData = this.facade.dataSignal<TariffAgreement[]>('agreements');
  private readonly agreementsError = this.facade.errorSignal('agreements');
  private readonly billingAccountsError = this.facade.errorSignal('billingAccounts');
  private readonly storeHasError = toSignal(this.facade.hasError$, { initialValue: false });
  protected readonly popup = dismissibleErrorPopup(computed(() => this.showErrors() && this.storeHasError()));

  /**
   * Filled once per visit, from the first non-empty list. While it is empty, the failure check
   * looks at the accounts request; afterwards it looks at the agreements request.
   */
  readonly availableBillingAccounts = signal<BillingAccount[]>([]);
  readonly selectedBillingAccountId = signal<string | undefined>(undefined);
  readonly isAccountListOpen = signal(false);
  /** Agreements were asked for during this visit: kept data of the latest key then show. */
  private readonly askedForAgreements = signal(false);
  /** The user has no billing account: there are no agreements to ask for. */
  private readonly noAccounts = signal(false);
  /**
   * The agreements have three states here. Undefined means nothing to show yet, so the template
   * falls to the failure notice or the preloader; an empty array, used when the user has no
   * accounts, is truthy and still renders the tariffs component; otherwise the store's data is
   * shown.
   */
  protected readonly view = computed(() =>
    tariffsView({
      agreements: this.noAccounts() ? [] : this.askedForAgreements() ? this.agreementsData() : undefined,
      accounts: this.availableBillingAccounts(),
      selectedAccountId: this.selectedBillingAccountId(),
      config: this.configOrb(),
      langCultureCode: this.culture(),
      agreementsError: this.agreementsError(),
      billingAccountsError: this.billingAccountsError(),
    }),
  );

  /**
   * The wait lasts while there is nothing to show and no failure is known. The callback reads a
   * field initialised further down, so it can run only after construction has passed that field.
   */
  private readonly deadline = screenDeadline(() => this.view().agreements === undefined && !this.failed());
  /** The accounts, or the agreements of the chosen one, could not be loaded. */
  private readonly failed = computed(() =>
    this.availableBillingAccounts().length === 0
      ? this.billingAccountsError() !== undefined
      : this.askedForAgreements() && this.agreementsError() !== undefined,
  );
  /**
   * Agreements that are already available take precedence: a later error does not replace them
   * with the failure notice.
   */
  protected readonly loadFailed = computed(
    () => this.view().agreements === undefined && (this.failed() || this.deadline.overdue()),
  );

  /**
   * Stored when the first configuration and session arrive, and reused for account changes and
   * retries so that these do not read the streams again.
   */
  private baseUrl = '';
  private userId: number | undefined;

  ngOnInit(): void {
    this.initializeComponent();
    this.handleErrors();
  }

  /** Asks for the user's billing accounts, then for the first account's agreements. */
  initializeComponent(): void {
    // Takes one pair, once both streams have delivered. Later changes of the configuration or the
    // session do not start the loading again.
    combineLatest([this.config.dataConfigOrb$.pipe(filter((c): c is ConfigOrb => !!c)), this.auth.authState$])
      .pipe(first(), takeUntilDestroyed(this.destroyRef))
      .subscribe(([config, auth]) => {
        this.baseUrl = config.general.baseUrl;
        const userId = auth.datas.getToken?.userId;
        // Without a user id no request is made and the account list is not subscribed to.
        if (!userId) return;
        this.userId = userId;
        this.facade.getBillingAccounts(this.baseUrl, userId, LIB);
        this.getBillingAccountsAndAgreements();
      });
  }

  /**
   * The first non-empty list of billing accounts: its first account's agreements are asked for. An
   * answered empty list leaves nothing to ask: the pane says there is no tariff information.
   */
  getBillingAccountsAndAgreements(): void {
    // Stays subscribed for the component's lifetime, so the flag falls back to false if accounts
    // arrive later. An empty list counts as an answer only when it is marked loaded and no error
    // is recorded; otherwise a failed request would look like a user without accounts.
    combineLatest([this.facade.billingAccountsData$, this.facade.billingAccountsLoaded$])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([list, loaded]) =>
        this.noAccounts.set(
          loaded === true && Array.isArray(list) && list.length === 0 && !this.billingAccountsError(),
        ),
      );
    // Ends after one non-empty list, so a later list cannot reset the user's choice. Until then it
    // keeps waiting, which is how accounts that arrive after a retry still lead on to the
    // agreements.
    this.facade.billingAccountsData$
      .pipe(
        filter((list): list is BillingAccount[] => !!list && list.length > 0),
        first(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((list) => {
        // The list must be stored first, because the default account is read back from this
        // signal.
        this.availableBillingAccounts.set(list);
        const account = this.getDefaultBillingAccount();
        this.selectedBillingAccountId.set(account?.id);
        if (account?.id) this.askAgreements(account.id);
      });
  }

  /**
   * Reports the first defined error of each emission, whatever showErrors says. With agreements
   * undefined and billingAccounts set to an error, it emits the key billingAccounts with that
   * error; if both are set, only the one that comes first in the object is reported.
   */
  handleErrors(): void {
    this.facade.errors$
      .pipe(
        map((errors) => Object.entries(errors).find(([, error]) => error !== undefined)),
        filter((entry): entry is [string, unknown] => entry !== undefined),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([key, value]) => this.hasError.emit({ key, value }));
  }

  getDefaultBillingAccount(): BillingAccount | undefined {
    return this.availableBillingAccounts()[0];
  }

  shouldShowBillingAccountSelector(): boolean {
    return this.availableBillingAccounts().length > 1;
  }

  onBillingAccountChange(id: string): void {
    // Closing comes before the check, so choosing the current account again still closes the list
    // but sends no request.
    this.isAccountListOpen.set(false);
    if (!id || id === this.selectedBillingAccountId()) return;
    this.selectedBillingAccountId.set(id);
    this.askAgreements(id);
  }

  /**
   * Makes the imported helper reachable from the template, which sees only class members. The bare
   * name in the body refers to the import, so this does not call itself.
   */
  getBillingAccountName(account: BillingAccount): string {
    return getBillingAccountName(account);
  }

  /**
   * Falls back to the first account when the selected id is not in the list, so the result is
   * undefined only for an empty list.
   */
  getSelectedBillingAccount(): BillingAccount | undefined {
    const list = this.availableBillingAccounts();
    return list.find((a) => a.id === this.selectedBillingAccountId()) ?? list[0];
  }

  getSelectedBillingAccountName(): string {
    const account = this.getSelectedBillingAccount();
    return account ? getBillingAccountName(account) : '';
  }

  protected toggleAccountList(event: Event): void {
    // A click anywhere in the document closes the list. Without stopping this event, the click
    // that opens it would bubble up and close it at once.
    event.stopPropagation();
    this.isAccountListOpen.update((open) => !open);
  }

  /** Try again: whichever of the two requests failed, with a deadline of its own. */
  protected retry(): void {
    // Restarted before the request, so the new attempt is not judged by the time the earlier one
    // used up.
    this.deadline.restart();
    const account = this.selectedBillingAccountId();
    // With accounts present only the agreements are asked for again. Otherwise the accounts
    // request is repeated, and the subscription still waiting for a list takes over from there.
    if (this.availableBillingAccounts().length > 0 && account) this.askAgreements(account);
    else if (this.userId) this.facade.getBillingAccounts(this.baseUrl, this.userId, LIB);
  }

  private askAgreements(id: string): void {
    this.facade.getAgreements(this.baseUrl, id, LIB);
    // Never set back to false, so after an account change the view goes on showing whatever the
    // agreements signal holds.
    this.askedForAgreements.set(true);
  }
}
