/*
 * Hosts the card form and decides where its outcomes lead: an added card goes on to the address
 * pane, while a cancel or the back button returns to the card lists. It saves nothing itself and
 * only passes the for_at flag from the query parameters down to the form.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { map } from 'rxjs';
import { V1AccPaymentCardsAddFeaComponent } from '../../../../shell/ui/card-capture/add-card/v1-acc-payment-cards-add-fea.component';
import { V1IconComponent } from '../../../../shell/ui/icon/v1-icon.component';
import { injectCardPaneNavigation, isForAt } from './card-panes.rules';

/** The add-card pane: the card form; `for_at` marks a card for automatic top-ups. */
@Component({
  selector: 'x-state-cards-payment-add-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1AccPaymentCardsAddFeaComponent, V1IconComponent],
  template: `
    <section class="zv-state" data-testid="state-cards-payment-add" [attr.data-for-at]="for_at()">
      <div class="zv-state__heading">
        <div class="zv-cards-pane__head">
          <button
            type="button"
            class="zv-cards-pane__back"
            data-testid="cards-add-back"
            [attr.aria-label]="'common.back' | transloco"
            (click)="toCards()"
          >
            <x-icon-v1 glyph="chevron-left" size="sm" />
          </button>
          <h2 class="zv-cards-pane__title">{{ 'payment_card.add_card' | transloco }}</h2>
        </div>
      </div>
      <hr class="zv-state__rule" />
      <x-acc-payment-cards-add-fea-v1 [for_at]="for_at()" (cardAdded)="toAddress()" (cancelled)="toCards()" />
    </section>
  `,
  styleUrl: './card-panes.scss',
})
export class V1StateCardsPaymentAddPageComponent {
  /**
   * Created in a field initialiser, where Angular's injection context is available; the click
   * handlers run outside it.
   */
  private readonly navigate = injectCardPaneNavigation();

  /**
   * Updates whenever the query parameters change, so the form sees the current flag.
   */
  readonly for_at = toSignal(
    inject(ActivatedRoute).queryParamMap.pipe(map((params) => isForAt(params.get('for_at')))),
    { initialValue: false },
  );

  /**
   * The address pane reads for_at again to choose where the card is saved, so this step does not
   * null it as toCards does.
   */
  toAddress(): void {
    this.navigate({ state: 'cards-address' });
  }

  /**
   * Nulls for_at so that the marker does not carry over into the lists.
   */
  toCards(): void {
    this.navigate({ state: 'cards-payment', for_at: null });
  }
}
