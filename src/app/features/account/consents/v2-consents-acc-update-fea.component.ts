import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  linkedSignal,
  type OnInit,
  output,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { WriteGate } from '../../../core/utils/write-gate';
import { ConsentTypes, type UserConsent } from '../../../stores/account/consents/consents.model';
import { V1ConsentsFacade } from '../../../stores/account/consents/v1-consents.facade';
import { consentAnswer, trackingConsentsOf, versionKey } from './consent-flow.rules';
import { V2ConsentsAccUpdateComponent } from './v2-consents-acc-update.component';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';

const LIB = 'V2ConsentsAccUpdateFeaComponent';

/**
 * The user's tracking consents in the account, fetched by type and saved one at a time. A switch whose
 * save failed moves back, so that it never shows an answer the platform does not hold. While the list
 * is on its way a spinner shows; a fetch that failed says so, with Try again.
 */
@Component({
  selector: 'x-consents-acc-update-fea-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V2ConsentsAccUpdateComponent, V1LoadFailedComponent, V1PreloadersComponent],
  template: `<x-consents-acc-update-v2
      [consents]="list()"
      [isBusy]="isBusy"
      (trackingConsentChanged)="onTrackingConsentChanged($event)"
    />
    @if (failed()) {
      <x-load-failed-v1 (retry)="fetch()" />
    } @else if (waiting()) {
      <div class="zv-acc-consents-loading"><x-preloaders-v1 preset="bars" /></div>
    }`,
  styles: `
    .zv-acc-consents-loading {
      display: grid;
      place-items: center;
      min-height: 120px;
    }
  `,
})
export class V2ConsentsAccUpdateFeaComponent implements OnInit {
  private readonly consents = inject(V1ConsentsFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly destroyRef = inject(DestroyRef);

  readonly acceptedTrackingConsents = output<string[]>();
  private readonly byType = this.consents.dataSignal<UserConsent[]>('consentsByType');
  private readonly byTypeLoaded = this.consents.loadedSignal('consentsByType');
  private readonly byTypeError = this.consents.errorSignal('consentsByType');
  protected readonly failed = computed(() => this.byTypeError() !== undefined);
  protected readonly waiting = computed(() => !this.failed() && this.byTypeLoaded() !== true);
  /**
   * The switches: the store's tracking consents, changed at once by a tap and moved back by a failed save;
   * a new answer from the store replaces them. None until the store has held an answer.
   */
  protected readonly list = linkedSignal<unknown, UserConsent[] | undefined>({
    source: this.byType,
    computation: (byType, previous) =>
      previous === undefined && byType === undefined ? undefined : trackingConsentsOf(byType),
  });

  private baseUrl = '';
  /** The switch positions before their saves, by version id, until each save answers. */
  private readonly pending: UserConsent[] = [];
  /** The saves on their way, one per consent: a second tap on a switch sends nothing until it answers. */
  private readonly writes = new WriteGate();
  protected readonly isBusy = (c: UserConsent) => this.writes.busy(String(versionKey(c)));

  ngOnInit(): void {
    this.loadTrackingConsents();
    this.settleSavesOnAnswers();
  }

  private loadTrackingConsents(): void {
    this.config.dataConfigOrb$
      .pipe(
        filter((c) => !!c),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((c) => {
        this.baseUrl = c!.general.baseUrl;
        this.fetch();
      });
  }

  /** The tracking consents, asked for anew (at the start, and on Try again). */
  protected fetch(): void {
    this.consents.getConsentsByType(this.baseUrl, ConsentTypes.TrackingConsents, LIB);
  }

  /** Each save's answer ends its write; a failure moves its switch back. */
  private settleSavesOnAnswers(): void {
    let lastError: unknown;
    let lastSaved: unknown;
    this.consents.consentsState$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((s) => {
      if (!s) return;
      const error = s.errors['setConsents'];
      const saved = s.datas['setConsents'];
      if (error !== undefined && error !== lastError) this.onSaveFailed();
      else if (saved !== undefined && saved !== lastSaved) this.answered(this.pending.shift());
      lastError = error;
      lastSaved = saved;
    });
  }

  onTrackingConsentChanged(changed: UserConsent): void {
    const current = this.list() ?? [];
    const before = current.find((c) => versionKey(c) === versionKey(changed));
    if (before && !this.writes.tryStart(String(versionKey(before)))) return;
    if (before) this.pending.push(before);
    this.list.set(current.map((c) => (versionKey(c) === versionKey(changed) ? changed : c)));
    this.consents.setConsents(this.baseUrl, [consentAnswer(changed, changed.hasGivenConsent === true)], LIB);
    if (changed.hasGivenConsent === true && changed.name) this.acceptedTrackingConsents.emit([changed.name]);
  }

  private answered(before: UserConsent | undefined): void {
    if (before) this.writes.end(String(versionKey(before)));
  }

  private onSaveFailed(): void {
    const before = this.pending.shift();
    this.answered(before);
    if (!before) return;
    this.list.update((list) => (list ?? []).map((c) => (versionKey(c) === versionKey(before) ? before : c)));
  }
}
