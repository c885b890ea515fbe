import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import type { FooterLinkItem } from '../../../core/config/config-orb.model';
import { toSafeExternalUrl } from '../../../core/safety/safe-url';

/** The desktop page footer: company, site link, footer links and copyright. */
@Component({
  selector: 'x-app-footer-desktop-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe],
  templateUrl: './v1-app-footer-desktop.component.html',
  styleUrl: './v1-app-footer-desktop.component.scss',
})
export class V1AppFooterDesktopComponent {
  readonly txtCompanyName = input<string>('');
  readonly txtCompanySite = input<string>('');
  readonly txtCompanySiteLink = input<string>('');
  readonly txtCopyright = input<string | undefined>(undefined);
  readonly nav = input<FooterLinkItem[] | undefined>([]);

  /** Configured addresses become links only when they are https:; anything else shows as text. */
  protected readonly siteHref = computed(() => toSafeExternalUrl(this.txtCompanySiteLink()));
  protected readonly links = computed(() =>
    (this.nav() ?? []).map((item) => ({ name: item.name, href: toSafeExternalUrl(item.link) })),
  );
}
