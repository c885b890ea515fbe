/*
 * Shows one PayPoint card and returns to the card list when the detail reports either back or a
 * removal.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { injectCardPaneNavigation } from './card-panes.rules';
import { V1AccPaymentCardDetailFeaComponent } from './v1-acc-payment-card-detail-fea.component';

/** The pane of one PayPoint card; the card id comes from the address. */
@Component({
  selector: 'x-state-card-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1AccPaymentCardDetailFeaComponent],
  template: `
    <section class="zv-state" data-testid="state-card-detail">
      <x-acc-payment-card-detail-fea-v1 (back)="toCards()" (removeCard)="toCards()" />
    </section>
  `,
})
export class StateCardDetailComponent {
  private readonly navigate = injectCardPaneNavigation();

  toCards(): void {
    // Navigation merges parameters, so without the null the old card's id would stay in the
    // address of the list.
    this.navigate({ state: 'cards-payment', cardId: null });
  }
}
