/*
 * Turns the watt-hour figures handed in as inputs into the values the card displays. One computed
 * view model sums the series, formats the three totals, scales the bars and picks the comparison
 * sentence. Nothing is loaded here: the state arrives as an input, and the user's requests leave
 * as outputs.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import { escapeHtml } from '../../../core/safety/escape-html';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import type { SimilarHomesFilter } from '../../../stores/energy/similar-homes/similar-homes.model';
import {
  barHeights,
  differenceInPercent,
  profileParts,
  sentenceKey,
  type SimilarHomesState,
  sumOf,
} from './similar-homes.rules';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/** The similar-homes card: the home beside similar homes and the top homes, and the profile compared on. */
@Component({
  selector: 'x-similar-homes-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent, V1LoadFailedComponent, V1PreloadersComponent],
  templateUrl: './v1-similar-homes.component.html',
  styleUrl: './v1-similar-homes.component.scss',
})
export class V1SimilarHomesComponent {
  private readonly formatter = inject(V1FormatterService);
  private readonly transloco = inject(TranslocoService);

  readonly langCultureCode = input<string>(DEFAULT_CULTURE);
  readonly userTotalConsumptionInWh = input<readonly (number | null)[] | null | undefined>(undefined);
  readonly similarTotalConsumptionInWh = input<readonly number[] | null | undefined>(undefined);
  readonly topHomesConsumptionInWh = input<number | null | undefined>(undefined);
  readonly profile = input<readonly SimilarHomesFilter[] | null | undefined>(undefined);
  readonly state = input<SimilarHomesState>('loading');
  readonly iconPathInfo = input<string>('./assets/images/libs/shared/icon-info.svg');
  readonly showUpdateHomeProfile = input<boolean>(false);
  readonly iconPathDataMissing = input<string>(
    './assets/images/libs/similar-homes/icon-similar-homes-empty.svg',
  );
  readonly hasInfo = input<boolean>(true);
  readonly updateHomeProfile = output<void>();
  readonly showInfoPopUp = output<void>();
  /** Try again, from the failure the card shows when its comparison could not be loaded. */
  readonly retry = output<void>();

  private readonly lang = toSignal(this.transloco.selectTranslation());

  readonly vm = computed(() => {
    // Read only for the dependency: translate() is not a signal, so without this read the sentence
    // would not be worked out again when a translation arrives.
    this.lang();
    const lang = this.langCultureCode();
    // Gives a total twice: as a number in kWh, so that the bars and the difference share one unit,
    // and as text in the form the formatter picks. A missing total becomes NaN with an empty text.
    const total = (wh: number | null) =>
      wh === null
        ? { kwh: NaN, text: '' }
        : {
            kwh: this.formatter.formatNumForElec(wh, lang, 'kWh').num,
            text: this.formatter.formatNumForElec(wh, lang).str,
          };
    const own = this.userTotalConsumptionInWh();
    const ownSum = own ? sumOf(own) : 0;
    const similar = this.similarTotalConsumptionInWh();
    const top = this.topHomesConsumptionInWh();
    // A home sum of 0 is treated as missing, and so is a top-homes value of 0, while a
    // similar-homes sum of 0 stays a real total.
    const home = total(own && ownSum !== 0 ? ownSum : null);
    const group = total(similar ? sumOf(similar) : null);
    const best = total(top ? top : null);
    // The names on the left must keep the order of the values on the right: best, home, group.
    const [topBar, homeBar, similarBar] = barHeights([best.kwh, home.kwh, group.kwh]);
    const difference = differenceInPercent(home.kwh, group.kwh);
    // The sign is dropped because sentenceKey receives the signed difference: -12 shows as 12%. A
    // difference that is not finite, as when a total is NaN, shows as 0%.
    const percentage = `${Math.abs(Number.isFinite(difference) ? difference : 0)}%`;
    return {
      home,
      group,
      best,
      topBar,
      homeBar,
      similarBar,
      sentence: this.transloco.translate(sentenceKey(difference), { percentage: escapeHtml(percentage) }),
      profile: (this.profile() ?? []).map((f) => ({ key: f.key, parts: profileParts(f) })),
    };
  });
}
