/*
 * Draws the PayPoint card list with its add button and, for eligible customers, a second block for
 * recurring cards. The lists load their own cards; this pane only turns their clicks and its
 * buttons into address changes. Both add buttons lead to the same pane, told apart by `for_at`,
 * and both empty the shared add service before they navigate.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1ShakeDebuggerService } from '../../../../core/debug/v1-shake-debugger.service';
import type { PaypointCard } from '../../../../stores/account/paypoint/paypoint.model';
import { V1AccPaymentCardsAddService } from '../../../../shell/ui/card-capture/add-card/v1-acc-payment-cards-add.service';
import { V1AutoTopupEligibilityService } from '../../../../stores/account/auto-topup/v1-auto-topup-eligibility.service';
import { injectCardPaneNavigation } from './card-panes.rules';
import { V1AccPaymentCardsAtFeaComponent } from './v1-acc-payment-cards-at-fea.component';
import { V1AccPaymentCardsFeaComponent } from './v1-acc-payment-cards-fea.component';

const LIB = 'StateCardsPaymentComponent';

/** The payment-cards pane: the PayPoint cards and, for auto top-up customers, the recurring cards. */
@Component({
  selector: 'x-state-cards-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1AccPaymentCardsFeaComponent, V1AccPaymentCardsAtFeaComponent],
  template: `
    <section class="zv-state zv-cards-pane" data-testid="state-cards-payment">
      <h2 class="zv-state__heading">{{ 'settings_menu_options.payment_cards' | transloco }}</h2>
      <hr class="zv-state__rule" />
      <div data-testid="cards-paypoint">
        <x-acc-payment-cards-fea-v1
          title="payment_card.saved_cards_title"
          subtitle="payment_card.saved_cards_subtitle"
          (cardClick)="onCardClick($event)"
        />
      </div>
      <button type="button" class="zv-cards-pane__add" data-testid="cards-add" (click)="onAddCard()">
        + {{ 'payment_card.add_card' | transloco }}
      </button>
      @if ($isAutoTopupEligible()) {
        <div class="zv-cards-pane__at" data-testid="cards-at">
          <x-acc-payment-cards-at-fea-v1
            title="payment_card.at_cards_title"
            subtitle="payment_card.at_cards_subtitle"
            (cardClick)="onCardClickAt($event)"
          />
          <button type="button" class="zv-cards-pane__add" data-testid="cards-at-add" (click)="onAddCardAt()">
            + {{ 'payment_card.at_add_card' | transloco }}
          </button>
        </div>
      }
    </section>
  `,
  styleUrl: './card-panes.scss',
})
export class StateCardsPaymentComponent {
  private readonly debug = inject(V1ShakeDebuggerService);
  private readonly addService = inject(V1AccPaymentCardsAddService);
  private readonly navigate = injectCardPaneNavigation();

  /**
   * False until the service answers, so the recurring block is not created, and its list asks for
   * nothing, before eligibility is known. `toSignal` ends the subscription together with the
   * component.
   */
  readonly $isAutoTopupEligible = toSignal(inject(V1AutoTopupEligibilityService).isAutoTopupEligible$, {
    initialValue: false,
  });

  onCardClick(card: PaypointCard): void {
    this.navigate({ state: 'card-detail', cardId: card.id });
  }

  /**
   * Only the id travels in the address; the separate state sends the card to the recurring detail
   * instead of the PayPoint one.
   */
  onCardClickAt(card: PaypointCard): void {
    this.debug.logDebug('onCardClickAT', `cardId=${card.id}, brand=${card.brand}, last4=${card.last4}`, LIB);
    this.navigate({ state: 'card-detail-at', cardId: card.id });
  }

  onAddCard(): void {
    // The billing address pane works from the form stored in this service, so data left from an
    // abandoned add has to go before a new one begins.
    this.addService.clear();
    this.navigate({ state: 'cards-payment-add' });
  }

  onAddCardAt(): void {
    this.addService.clear();
    // The value is the string 'true' because `isForAt` compares with exactly that; the address
    // pane uses the mark to choose the recurring save.
    this.navigate({ state: 'cards-payment-add', for_at: 'true' });
  }
}
