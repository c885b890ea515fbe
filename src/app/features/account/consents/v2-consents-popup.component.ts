/*
 * Derives the texts and links of the current modal from its inputs and turns each button into an
 * output. A private flag, set by the first answer, overrides the host's layout, so the modal
 * disappears without waiting for the host to change an input. The flag is set before the output is
 * emitted, so the host's handler already runs against a closed modal.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { toSafeExternalUrl } from '../../../core/safety/safe-url';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import { CONSENT_NAMES } from './consent-flow.model';
import type { ConsentsPopupLayout } from './consent-flow.model';

/**
 * The three consent modals (a login consent, the tracking consents, app tracking before the system
 * prompt). None closes on a tap outside; each closes itself at the first answer and stays closed.
 */
@Component({
  selector: 'x-consents-popup-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent, V1PopupComponent],
  templateUrl: './v2-consents-popup.component.html',
  styleUrl: './v2-consents-popup.component.scss',
})
export class V2ConsentsPopupComponent {
  readonly layoutType = input<ConsentsPopupLayout>(null);
  readonly loginConsents = input<string>(CONSENT_NAMES.terms);
  readonly isMandatoryLoginConsent = input<boolean>(false);
  readonly isUpdatedLoginConsent = input<boolean>(false);
  readonly loginConsentsExternalUrl = input<string>('');
  readonly privacyPolicyExternalUrl = input<string | null>(null);
  readonly trackingConsentsExternalUrl = input<string | null>(null);

  readonly loginConsentAccepted = output<boolean>();
  readonly trackingConsentAllowTrackingClicked = output<void>();
  readonly trackingConsentDontAllowTrackingClicked = output<void>();

  /**
   * No method sets this back to false, so showing a modal again takes a new instance of the
   * component.
   */
  private readonly closedSelf = signal(false);
  protected readonly layout = computed(() => (this.closedSelf() ? null : this.layoutType()));

  protected readonly documentUrl = computed(() => toSafeExternalUrl(this.loginConsentsExternalUrl()));
  /**
   * The privacy link accompanies the terms only; for another login consent it is null even if the
   * host passes an address.
   */
  protected readonly privacyUrl = computed(() =>
    this.loginConsents() === CONSENT_NAMES.terms ? toSafeExternalUrl(this.privacyPolicyExternalUrl()) : null,
  );
  protected readonly policyUrl = computed(() => toSafeExternalUrl(this.trackingConsentsExternalUrl()));
  /**
   * An updated consent has one shared title whatever its name. Otherwise the name is part of the
   * key: 'terms_and_conditions' gives 'user_consents.terms_and_conditions_title', so a new consent
   * name needs a translation under that pattern.
   */
  protected readonly titleKey = computed(() =>
    this.isUpdatedLoginConsent()
      ? 'user_consents.title_updated'
      : `user_consents.${this.loginConsents()}_title`,
  );
  protected readonly descriptionKey = computed(() =>
    this.isUpdatedLoginConsent()
      ? 'user_consents.description_updated'
      : 'user_consents.description_first_time',
  );

  onloginConsentAccepted(): void {
    this.closedSelf.set(true);
    this.loginConsentAccepted.emit(true);
  }

  closeLoginConsent(): void {
    // A mandatory consent can't be dismissed: the modal stays open and the host hears nothing,
    // which leaves accepting as the only answer.
    if (this.isMandatoryLoginConsent()) return;
    this.closedSelf.set(true);
    this.loginConsentAccepted.emit(false);
  }

  onAllowTrackingClicked(): void {
    this.closedSelf.set(true);
    this.trackingConsentAllowTrackingClicked.emit();
  }

  onDontAllowTrackingClicked(): void {
    this.closedSelf.set(true);
    this.trackingConsentDontAllowTrackingClicked.emit();
  }
}
