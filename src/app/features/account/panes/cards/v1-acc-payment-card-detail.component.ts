/*
 * Draws a single saved card from its inputs and reports clicks through its outputs; it calls no
 * store and changes no state itself. The template first picks a view by state: bars while loading,
 * a message with a way back when the card is not found, otherwise the card and its buttons. A
 * click runs a handler that reads the current card and emits it, and the parent does the work and
 * feeds the result back through the same inputs. So nothing on screen changes until the parent
 * changes an input.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1IconComponent } from '../../../../shell/ui/icon/v1-icon.component';
import { V1PreloadersComponent } from '../../../../shell/ui/preloaders/v1-preloaders.component';
import type { PaypointCard } from '../../../../stores/account/paypoint/paypoint.model';
import { cardExpiryText, type CardDetailState } from '../../../../shell/ui/card-capture/saved-cards.rules';
import { V1CardBrandLogoComponent } from './v1-card-brand-logo.component';

/** One PayPoint card with its two actions: make it the default card, and remove it. */
@Component({
  selector: 'x-acc-payment-card-detail-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1CardBrandLogoComponent, V1IconComponent, V1PreloadersComponent],
  template: `
    <div class="zv-state__heading">
      <div class="zv-card-detail__header">
        <button
          type="button"
          class="zv-card-detail__back"
          data-testid="card-detail-back"
          [attr.aria-label]="'common.back' | transloco"
          (click)="onBackClick()"
        >
          <x-icon-v1 glyph="chevron-left" size="sm" />
        </button>
        <h2 class="zv-card-detail__title">{{ 'payment_card.card_details' | transloco }}</h2>
      </div>
    </div>
    <hr class="zv-state__rule" />
    @switch (state()) {
      @case ('loading') {
        <div class="zv-card-detail__loading" data-testid="card-detail-loading">
          <x-preloaders-v1 preset="bars" />
        </div>
      }
      @case ('notFound') {
        <p class="zv-card-detail__missing" data-testid="card-detail-not-found">
          {{ 'payment_card.card_not_found' | transloco }}
        </p>
        <button
          type="button"
          class="zv-card-detail__primary"
          data-testid="card-detail-back-to-cards"
          (click)="onBackClick()"
        >
          {{ 'payment_card.back_to_cards' | transloco }}
        </button>
      }
      @default {
        @if (card(); as shown) {
          <div class="zv-card-detail__card" data-testid="card-detail-card" [attr.data-card-id]="shown.id">
            <x-card-brand-logo-v1
              [brand]="shown.brand"
              [visaLogoPath]="visaLogoPath()"
              [mastercardLogoPath]="mastercardLogoPath()"
            />
            <div class="zv-card-detail__text">
              <span class="zv-card-detail__nickname">{{ shown.nickname }}</span>
              <span>{{ shown.cardType }} **** {{ shown.last4 }}</span>
              <span>{{ expiry(shown) }}</span>
              @if (shown.isDefault) {
                <span class="zv-card-detail__badge" data-testid="card-detail-default">{{
                  'payment_card.default_card' | transloco
                }}</span>
              }
            </div>
          </div>
          <div class="zv-card-detail__actions">
            @if (!shown.isDefault) {
              <button
                type="button"
                class="zv-card-detail__primary"
                data-testid="card-detail-make-default"
                [disabled]="isProcessing()"
                [attr.aria-busy]="isProcessing() ? 'true' : null"
                (click)="onMakeDefaultClick()"
              >
                @if (isProcessing()) {
                  <x-preloaders-v1 preset="rings" svgClass="zv-card-detail__spinner" />
                } @else {
                  {{ 'payment_card.make_default' | transloco }}
                }
              </button>
            }
            <button
              type="button"
              class="zv-card-detail__remove"
              data-testid="card-detail-remove"
              [disabled]="isProcessing()"
              (click)="onRemoveCardClick()"
            >
              {{ 'payment_card.remove_card' | transloco }}
            </button>
          </div>
        }
      }
    }
  `,
  styleUrl: './v1-acc-payment-card-detail.component.scss',
})
export class V1AccPaymentCardDetailComponent {
  /**
   * Only 'loading' and 'notFound' have a view of their own; every other value falls to the default
   * branch, which needs the card as well. The parent also passes 'loading' while it removes a
   * card, which takes the buttons off the screen.
   */
  readonly state = input<CardDetailState>('loading');
  /**
   * May be undefined: in the default branch the pane then shows its heading and nothing below it,
   * so the parent should set the card together with the state.
   */
  readonly card = input<PaypointCard | undefined>(undefined);
  readonly visaLogoPath = input('');
  readonly mastercardLogoPath = input('');
  /**
   * Disables both buttons, so a removal cannot start while a make-default runs, and puts a spinner
   * in place of the make-default label. The parent must set it back to false after a failure too,
   * or the buttons stay disabled.
   */
  readonly isProcessing = input(false);
  readonly backClick = output<void>();
  readonly makeDefaultClick = output<PaypointCard>();
  readonly removeCardClick = output<PaypointCard>();

  /**
   * Held as a field because a template can call only members of its class, not an imported
   * function.
   */
  protected readonly expiry = cardExpiryText;

  onBackClick(): void {
    this.backClick.emit();
  }

  /**
   * The card is read at the moment of the click, so the parent gets the one now bound; without a
   * card nothing is emitted. The button is left out for a card that is already the default.
   */
  onMakeDefaultClick(): void {
    const card = this.card();
    if (card) this.makeDefaultClick.emit(card);
  }

  /**
   * Emits only a request: the parent asks for confirmation before it deletes anything.
   */
  onRemoveCardClick(): void {
    const card = this.card();
    if (card) this.removeCardClick.emit(card);
  }
}
