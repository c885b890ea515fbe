/*
 * Frames an external page whose address joins a configured link with the current user's id. The
 * first loaded configuration becomes a signal, a computed finds the link in its account menu and
 * builds the address, and the template renders the frame only when that address is not null.
 */
import { ChangeDetectionStrategy, Component, computed, inject, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { first } from 'rxjs';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1SafeFrameSrcDirective } from '../../../../shell/ui/safe-frame/v1-safe-frame-src.directive';
import { tariffExternalUrl } from './tariff.rules';

/** The supplier's tariff page for this user, in a checked, sandboxed frame. */
@Component({
  selector: 'x-state-tariff-external',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1SafeFrameSrcDirective],
  template: `
    <section class="zv-state zv-tariff-external" data-testid="state-tariff-external">
      <h2 class="zv-state__heading">{{ 'settings_menu_options.my_tariff' | transloco }}</h2>
      <hr class="zv-state__rule" />
      @if (tariffExternalFinUrl(); as uri) {
        <iframe
          class="zv-tariff-external__frame"
          data-testid="tariff-external-frame"
          [xSafeFrameSrcV1]="uri"
          [title]="'settings_menu_options.my_tariff' | transloco"
        ></iframe>
      }
    </section>
  `,
  styles: `
    .zv-tariff-external {
      display: flex;
      flex-direction: column;
    }
    .zv-tariff-external__frame {
      flex: 1;
      width: 100%;
      min-height: 70vh;
      border: 0;
    }
  `,
})
export class StateTariffExternalComponent {
  /** The first configuration; the page is built once from it. */
  private readonly config = toSignal(inject(V2ConfigFacade).dataConfigOrb$.pipe(first((c) => !!c)));
  private readonly session = inject(V1AuthFacade).authState;
  /** The user the page was built for: a later change of the session does not rebuild it. */
  readonly tariffExternalFinUrl = computed(() => {
    const config = this.config();
    // Until the configuration has come the address is null, and the pane shows its heading without
    // a frame.
    if (!config) return null;
    let link: string | undefined;
    // There is no break, so with several external entries the last one that has a link wins.
    // Entries with an empty link are passed over.
    for (const item of config.ui.accountNav ?? [])
      if (item.type === 'itemTariffExternal' && item.link) link = item.link;
    // Reading the session untracked keeps it from becoming a dependency of this computed. The user
    // id must therefore be in the session by the time the address is built.
    return tariffExternalUrl(link, untracked(this.session)?.datas.getToken?.userId);
  });
}
