/*
 * Gathers the data the account menu needs and hands it to the inner sidebar as inputs. Four
 * observables are turned into signals, `view` combines them, and the template spreads the result
 * over the icon, entry and build id inputs. The native app's details arrive separately, from a
 * promise started in ngOnInit. Taps travel the other way: the inner sidebar's two outputs are
 * re-emitted unchanged, so the parent decides what follows a tap.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  type OnInit,
  output,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { AccountNavItem } from '../../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1CapacitorCoreService } from '../../../../shell/native/v1-capacitor-core.service';
import { V1AutoTopupAgentRestrictionsService } from '../../../../stores/account/auto-topup/v1-auto-topup-agent-restrictions.service';
import { V1AutoTopupEligibilityService } from '../../../../stores/account/auto-topup/v1-auto-topup-eligibility.service';
import type { AccountPageState } from '../account-state.rules';
import { filterAccountNav } from './account-nav';
import { V1AppAccSidebarComponent } from './v1-app-acc-sidebar.component';
import type { AccountNativeAppInfo } from './account-sidebar.model';

/**
 * The account menu's container: the configured entries for this user, the menu icons of the client
 * configuration, the build id and the native app's version.
 */
@Component({
  selector: 'x-app-acc-sidebar-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1AppAccSidebarComponent],
  template: `
    @let v = view();
    @let a = v.assets;
    <x-app-acc-sidebar-v1
      [icoAdvisor]="a?.thisAccountIcoAdvisor"
      [icoBudget]="a?.thisAccountIcoBudget"
      [icoAutoTopup]="a?.thisAccountIcoAutoTopup"
      [icoCardsPayment]="a?.thisAccountIcoCardsPayment"
      [icoCardsTopup]="a?.thisAccountIcoCardsTopup"
      [icoConsents]="a?.thisAccountIcoConsents"
      [icoConsentsHighres]="a?.thisAccountIcoConsentsHighres"
      [icoContact]="a?.thisAccountIcoContact"
      [icoContactForm]="a?.thisAccountIcoContactForm"
      [icoGeneral]="a?.thisAccountIcoGeneral"
      [icoLanguage]="a?.thisAccountIcoLanguage"
      [icoLocation]="a?.thisAccountIcoLocation"
      [icoMeter]="a?.thisAccountIcoMeter"
      [icoMeterConnect]="a?.thisAccountIcoMeterConnect"
      [icoNotificationsSetting]="a?.thisAccountIcoNotificationsSetting"
      [icoPersonalDetails]="a?.thisAccountIcoPersonalDetails"
      [icoTariff]="a?.thisAccountIcoTariff"
      [icoLogout]="a?.thisAccountIcoLogout"
      [icoExternalLinkDynamic]="a?.thisAccountIcoExternalLinkDynamic"
      [icoExternalLink]="a?.thisAccountIcoExternalLink"
      [icoExternalLinkFaq]="a?.thisAccountIcoExternalLinkFaq"
      [icoExternalLinkInvoicePref]="a?.thisAccountIcoExternalLinkInvoicePref"
      [icoExternalLinkReportMove]="a?.thisAccountIcoExternalLinkReportMove"
      [icoDeleteAcc]="a?.thisAccountIcoDeleteAcc"
      [icoBillsAndPayments]="a?.thisAccountIcoBillsAndPayments"
      [nav]="v.nav"
      [state]="state()"
      [appVersion]="appVersion()"
      [nativeAppInfo]="nativeAppInfo()"
      [buildId]="v.buildId"
      (clickedInternalLink)="clickedInternalLink.emit()"
      (clickedLogout)="clickedLogout.emit()"
    />
  `,
})
export class V1AppAccSidebarFeaComponent implements OnInit {
  readonly state = input<AccountPageState | string>('personal-details');
  readonly appVersion = input<string>('');
  readonly clickedInternalLink = output<void>();
  readonly clickedLogout = output<void>();

  private readonly config = inject(V2ConfigFacade);
  private readonly core = inject(V1CapacitorCoreService);
  private readonly eligibility = inject(V1AutoTopupEligibilityService);
  private readonly restrictions = inject(V1AutoTopupAgentRestrictionsService);

  /**
   * None of these toSignal calls has an initial value, so each signal reads undefined until its
   * source first emits. `view` relies on that to tell "not known yet" from a real answer such as
   * false. The subscriptions end with the component.
   */
  private readonly configOrb = toSignal(this.config.dataConfigOrb$);
  private readonly eligible = toSignal(this.eligibility.isAutoTopupEligible$);
  private readonly permissions = toSignal(this.restrictions.permissions$);
  private readonly build = toSignal(this.config.dataDataBuild$);

  /** The menu icons, the configured entries less those this user may not use (none until all three sources spoke) and the build id. */
  protected readonly view = computed(() => {
    // These three are read before the test below, so the computed tracks them all from its first
    // run and reruns whichever emits last.
    const config = this.configOrb();
    const eligible = this.eligible();
    const permissions = this.permissions();
    // The test is against undefined, not falsiness, because `eligible === false` is a valid answer
    // that must still give a menu, just without the auto top-up entry. If only the configuration
    // is absent, filterAccountNav gets undefined and returns an empty list.
    const nav: AccountNavItem[] | undefined =
      eligible === undefined || permissions === undefined
        ? undefined
        : filterAccountNav(config?.ui.accountNav, eligible, permissions.isCardManagementAllowed);
    // Icons and build id do not wait for eligibility or permissions. An icon path that is still
    // undefined is replaced by the default file in the inner sidebar's input transform.
    return { assets: config?.assets, nav, buildId: this.build()?.buildId };
  });
  readonly nativeAppInfo = signal<AccountNativeAppInfo | null>(null);

  /**
   * A rejected lookup ends as null rather than as an unhandled rejection, and the rest of the menu
   * does not wait for it.
   */
  ngOnInit(): void {
    this.core
      .appGetInfo()
      .then((info) => this.nativeAppInfo.set(info))
      .catch(() => this.nativeAppInfo.set(null));
  }
}
