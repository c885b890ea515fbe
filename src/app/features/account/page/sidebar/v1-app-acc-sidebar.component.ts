/*
 * Turns the configured menu entries into rows the template can draw without knowing the entry
 * types. `rows` walks `nav` in order and passes each entry to `rowOf`, which picks the row kind,
 * target and icon, or null for an entry that is not drawn. Icon paths come from one input per
 * icon, gathered in the `icons` computed, so a changed input rebuilds the rows. Apart from that,
 * ngOnInit asks the native bridge once whether the running build is live, and only on a native
 * platform.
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
import { RouterLink } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import type { AccountNavItem } from '../../../../core/config/config-orb.model';
import { toSafeExternalUrl } from '../../../../core/safety/safe-url';
import { V1CapacitorCoreService } from '../../../../shell/native/v1-capacitor-core.service';
import { V1_NATIVE_BRIDGE } from '../../../../shell/native/v1-native-bridge';
import { V1IconComponent } from '../../../../shell/ui/icon/v1-icon.component';
import type { AccountPageState } from '../account-state.rules';
import {
  type AccountNavIcon,
  type AccountNavIcons,
  defaultAccountIcon,
  externalLinkIcon,
  STATE_LINKS,
} from './account-nav';
import type { AccountNativeAppInfo } from './account-sidebar.model';

/** An icon input's value: the given path, or the default file when none is given. */
function iconOr(icon: AccountNavIcon): (path: string | null | undefined) => string {
  // `||` rather than `??`, so an empty path also falls back to the default file. For icoAdvisor
  // that is ./assets/images/this/account/icon-account-energy-advisor.svg.
  return (path) => path || defaultAccountIcon(icon);
}

/** One entry as the menu draws it. */
export type AccountNavRow =
  | { kind: 'heading' | 'space'; name: string }
  | { kind: 'state'; name: string; state: string; icon: string }
  | { kind: 'bills'; name: string; icon: string }
  | { kind: 'external'; name: string; href: string; icon: string }
  | { kind: 'logout'; name: string; icon: string }
  | { kind: 'version' };

/**
 * The account menu: headings, links that open the account panes, the bills link, outside links, gaps,
 * the sign-out button and the version line, in the configured order. Reports taps; navigates only
 * through its links.
 */
@Component({
  selector: 'x-app-acc-sidebar-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, TranslocoPipe, V1IconComponent],
  templateUrl: './v1-app-acc-sidebar.component.html',
  styleUrl: './v1-app-acc-sidebar.component.scss',
})
export class V1AppAccSidebarComponent implements OnInit {
  /**
   * Each icon input names its default twice for a reason: Angular does not run the transform on
   * the initial value, so the first argument covers an input that is never bound, and the
   * transform covers one bound to undefined, null or an empty string. The key must be the same in
   * both places and match the field's name, since `icons` collects the fields under those keys.
   */
  readonly icoAdvisor = input(defaultAccountIcon('icoAdvisor'), { transform: iconOr('icoAdvisor') });
  readonly icoBudget = input(defaultAccountIcon('icoBudget'), { transform: iconOr('icoBudget') });
  readonly icoAutoTopup = input(defaultAccountIcon('icoAutoTopup'), { transform: iconOr('icoAutoTopup') });
  readonly icoCardsPayment = input(defaultAccountIcon('icoCardsPayment'), {
    transform: iconOr('icoCardsPayment'),
  });
  readonly icoCardsTopup = input(defaultAccountIcon('icoCardsTopup'), { transform: iconOr('icoCardsTopup') });
  readonly icoConsents = input(defaultAccountIcon('icoConsents'), { transform: iconOr('icoConsents') });
  readonly icoConsentsHighres = input(defaultAccountIcon('icoConsentsHighres'), {
    transform: iconOr('icoConsentsHighres'),
  });
  readonly icoContact = input(defaultAccountIcon('icoContact'), { transform: iconOr('icoContact') });
  readonly icoContactForm = input(defaultAccountIcon('icoContactForm'), {
    transform: iconOr('icoContactForm'),
  });
  readonly icoGeneral = input(defaultAccountIcon('icoGeneral'), { transform: iconOr('icoGeneral') });
  readonly icoLanguage = input(defaultAccountIcon('icoLanguage'), { transform: iconOr('icoLanguage') });
  readonly icoLocation = input(defaultAccountIcon('icoLocation'), { transform: iconOr('icoLocation') });
  readonly icoMeter = input(defaultAccountIcon('icoMeter'), { transform: iconOr('icoMeter') });
  readonly icoMeterConnect = input(defaultAccountIcon('icoMeterConnect'), {
    transform: iconOr('icoMeterConnect'),
  });
  readonly icoNotificationsSetting = input(defaultAccountIcon('icoNotificationsSetting'), {
    transform: iconOr('icoNotificationsSetting'),
  });
  readonly icoPersonalDetails = input(defaultAccountIcon('icoPersonalDetails'), {
    transform: iconOr('icoPersonalDetails'),
  });
  readonly icoSmr = input(defaultAccountIcon('icoSmr'), { transform: iconOr('icoSmr') });
  readonly icoTariff = input(defaultAccountIcon('icoTariff'), { transform: iconOr('icoTariff') });
  readonly icoLogout = input(defaultAccountIcon('icoLogout'), { transform: iconOr('icoLogout') });
  readonly icoExternalLinkDynamic = input(defaultAccountIcon('icoExternalLinkDynamic'), {
    transform: iconOr('icoExternalLinkDynamic'),
  });
  readonly icoExternalLink = input(defaultAccountIcon('icoExternalLink'), {
    transform: iconOr('icoExternalLink'),
  });
  readonly icoExternalLinkFaq = input(defaultAccountIcon('icoExternalLinkFaq'), {
    transform: iconOr('icoExternalLinkFaq'),
  });
  readonly icoExternalLinkInvoicePref = input(defaultAccountIcon('icoExternalLinkInvoicePref'), {
    transform: iconOr('icoExternalLinkInvoicePref'),
  });
  readonly icoExternalLinkReportMove = input(defaultAccountIcon('icoExternalLinkReportMove'), {
    transform: iconOr('icoExternalLinkReportMove'),
  });
  readonly icoDeleteAcc = input(defaultAccountIcon('icoDeleteAcc'), { transform: iconOr('icoDeleteAcc') });
  readonly icoBillsAndPayments = input(defaultAccountIcon('icoBillsAndPayments'), {
    transform: iconOr('icoBillsAndPayments'),
  });

  /**
   * Null and undefined are accepted because the container passes undefined while the user's
   * permissions are still unknown; `rows` treats both as an empty list.
   */
  readonly nav = input<readonly AccountNavItem[] | null | undefined>([]);
  /**
   * Any string is accepted. It is only compared with the rows' states, so a value that no entry
   * opens simply highlights nothing.
   */
  readonly state = input<AccountPageState | string>('personal-details');
  readonly appVersion = input<string>('');
  readonly nativeAppInfo = input<AccountNativeAppInfo | null | undefined>(undefined);
  readonly buildId = input<string | null | undefined>(undefined);

  readonly clickedInternalLink = output<void>();
  readonly clickedLogout = output<void>();

  private readonly core = inject(V1CapacitorCoreService);
  private readonly bridge = inject(V1_NATIVE_BRIDGE);

  /**
   * Starts as true, so a build is treated as not live only after the bridge has explicitly said
   * so.
   */
  readonly isConsideredLive = signal(true);

  /**
   * One lookup object keyed by icon name, which lets STATE_LINKS and externalLinkIcon name an icon
   * as plain data. The AccountNavIcons type requires every key, so an icon added to
   * ACCOUNT_NAV_ICONS fails to compile until it is listed here.
   */
  private readonly icons = computed<AccountNavIcons>(() => ({
    icoAdvisor: this.icoAdvisor(),
    icoBudget: this.icoBudget(),
    icoAutoTopup: this.icoAutoTopup(),
    icoCardsPayment: this.icoCardsPayment(),
    icoCardsTopup: this.icoCardsTopup(),
    icoConsents: this.icoConsents(),
    icoConsentsHighres: this.icoConsentsHighres(),
    icoContact: this.icoContact(),
    icoContactForm: this.icoContactForm(),
    icoGeneral: this.icoGeneral(),
    icoLanguage: this.icoLanguage(),
    icoLocation: this.icoLocation(),
    icoMeter: this.icoMeter(),
    icoMeterConnect: this.icoMeterConnect(),
    icoNotificationsSetting: this.icoNotificationsSetting(),
    icoPersonalDetails: this.icoPersonalDetails(),
    icoSmr: this.icoSmr(),
    icoTariff: this.icoTariff(),
    icoLogout: this.icoLogout(),
    icoExternalLinkDynamic: this.icoExternalLinkDynamic(),
    icoExternalLink: this.icoExternalLink(),
    icoExternalLinkFaq: this.icoExternalLinkFaq(),
    icoExternalLinkInvoicePref: this.icoExternalLinkInvoicePref(),
    icoExternalLinkReportMove: this.icoExternalLinkReportMove(),
    icoDeleteAcc: this.icoDeleteAcc(),
    icoBillsAndPayments: this.icoBillsAndPayments(),
  }));

  /**
   * Recomputed when the entries or any icon input change, but not when `state` changes: the
   * highlight is worked out by `isActive`, so opening another pane does not rebuild the rows.
   */
  readonly rows = computed<AccountNavRow[]>(() => {
    const icons = this.icons();
    const rows: AccountNavRow[] = [];
    for (const item of this.nav() ?? []) {
      const row = this.rowOf(item, icons);
      // Entries without a row are skipped, so the result can be shorter than `nav`, and an index
      // here need not match the index there.
      if (row) rows.push(row);
    }
    return rows;
  });

  /**
   * Off the native platform the bridge is not touched and the flag stays true.
   */
  ngOnInit(): void {
    if (!this.core.isNativePlatform()) return;
    this.bridge.liveOrNot
      .isLive()
      .then((answer) => this.isConsideredLive.set(answer?.value !== false))
      .catch(() => undefined);
  }

  /** The icon path of an outside link, chosen by its name key. */
  getIcoExternalLink(nameKey: string): string {
    // externalLinkIcon returns a key for any name, falling back to icoExternalLink, so the lookup
    // always finds a path. When called from `rowOf`, this read happens inside the `rows` computed
    // and is tracked there.
    return this.icons()[externalLinkIcon(nameKey)];
  }

  protected isActive(row: AccountNavRow): boolean {
    // Only state rows can be active. While an inner pane such as `cards-payment-add` is open
    // nothing is highlighted, because no menu entry opens that state.
    return row.kind === 'state' && row.state === this.state();
  }

  /**
   * Maps one entry to its row. Types with special handling have their own case; the rest are
   * looked up in STATE_LINKS, so a new entry that opens a pane needs a line in that table and no
   * change here.
   */
  private rowOf(item: AccountNavItem, icons: Record<AccountNavIcon, string>): AccountNavRow | null {
    switch (item.type) {
      case 'heading':
      case 'space':
        return { kind: item.type, name: item.name };
      case 'itemBillsAndPayments':
        return { kind: 'bills', name: item.name, icon: icons.icoBillsAndPayments };
      case 'itemExternalLink': {
        // The link comes from configuration, so it passes through toSafeExternalUrl before it can
        // become an href. If that gives nothing back, as for a `javascript:` address, the whole
        // entry is left out.
        const href = toSafeExternalUrl(item.link);
        return href
          ? { kind: 'external', name: item.name, href, icon: this.getIcoExternalLink(item.name) }
          : null;
      }
      case 'logout':
        return { kind: 'logout', name: item.name, icon: icons.icoLogout };
      case 'appVersion':
        return { kind: 'version' };
      default: {
        // STATE_LINKS is partial, so a type it does not list gives undefined and the entry is
        // skipped instead of failing the menu. For example, itemCardsTopup becomes a row with
        // state `pay-in-store` and the path of icoCardsTopup.
        const link = STATE_LINKS[item.type];
        return link ? { kind: 'state', name: item.name, state: link.state, icon: icons[link.icon] } : null;
      }
    }
  }
}
