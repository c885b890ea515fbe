/*
 * Turns the section and login consent given by the host into one modal layout, or into none, and
 * hands that to the popup component. An effect watches the same inputs and tells the host when a
 * modal is due, through the ready output that belongs to the section. Answers travel the other
 * way: the popup's events reach small handlers here, which emit them again as login or tracking
 * answers. Nothing is stored or saved in this class.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  untracked,
} from '@angular/core';
import type { UserConsent } from '../../../stores/account/consents/consents.model';
import { ConsentRenderSection } from './consent-flow.model';
import { V1ConsentOrchestrationService } from './v1-consent-orchestration.service';
import { V2ConsentsPopupComponent } from './v2-consents-popup.component';
import type { ConsentsPopupLayout } from './consent-flow.model';

/**
 * Partial on purpose: a section without an entry yields undefined, which layout turns into null,
 * so no popup is drawn for it.
 */
const LAYOUTS: Partial<Record<ConsentRenderSection, ConsentsPopupLayout>> = {
  [ConsentRenderSection.OnLogin]: 'modal',
  [ConsentRenderSection.OnTrackingConsentModal]: 'tracking-modal',
  [ConsentRenderSection.OnAttModal]: 'att-modal',
};

/** One consent modal for its section, its answers passed on to the host. */
@Component({
  selector: 'x-consents-popup-fea-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V2ConsentsPopupComponent],
  template: `
    @if (layout(); as l) {
      <x-consents-popup-v2
        [layoutType]="l"
        [isMandatoryLoginConsent]="specificLoginConsent()?.isMandatory === true"
        [loginConsents]="specificLoginConsent()?.name ?? 'terms_and_conditions'"
        [loginConsentsExternalUrl]="specificLoginConsent()?.data?.url ?? ''"
        [isUpdatedLoginConsent]="specificLoginConsent()?.isUpdated === true"
        [privacyPolicyExternalUrl]="privacyUrl()"
        [trackingConsentsExternalUrl]="trackingConsentsExternalUrl()"
        (loginConsentAccepted)="onLoginConsentActionFromUI($event)"
        (trackingConsentAllowTrackingClicked)="onAllowFromUI(l)"
        (trackingConsentDontAllowTrackingClicked)="onTrackingConsentDontAllowTrackingClickedFromUI()"
      />
    }
  `,
})
export class V2ConsentsPopupFeaComponent {
  private readonly flow = inject(V1ConsentOrchestrationService);

  /**
   * Needed for the login section only. When it is null, the template falls back to a consent that
   * is not mandatory and not updated.
   */
  readonly specificLoginConsent = input<UserConsent | null>(null);
  readonly sectionToRender = input<ConsentRenderSection>(ConsentRenderSection.OnLogin);
  readonly displayUi = input<boolean>(false);
  readonly trackingConsentsExternalUrl = input<string | null>(null);

  readonly isLoginModalReady = output<true>();
  readonly isTrackingConsentModalReady = output<true>();
  readonly isAttModalReady = output<true>();
  readonly loginConsentAccepted = output<boolean>();
  readonly acceptedTrackingConsents = output<void>();
  readonly declinedTrackingConsents = output<void>();

  protected readonly layout = computed<ConsentsPopupLayout>(() => {
    if (!this.displayUi()) return null;
    const section = this.sectionToRender();
    if (section === ConsentRenderSection.OnLogin && !this.specificLoginConsent()) return null;
    return LAYOUTS[section] ?? null;
  });
  protected readonly privacyUrl = computed(() => {
    // The result is unused: the read makes the consent a dependency, so the service's link is
    // looked up again after the consent changes.
    this.specificLoginConsent();
    return this.flow.linkedPrivacyConsentUrl;
  });

  constructor() {
    // Plain variables rather than signals, so updating them inside the effect cannot trigger it
    // again.
    let shown = false;
    let lastConsent: UserConsent | null = null;
    effect(() => {
      const display = this.displayUi();
      const consent = this.specificLoginConsent();
      const section = this.sectionToRender();
      // The three inputs are read above, so they alone rerun the effect. Emitting runs the host's
      // handlers synchronously, and without untracked any signal they read would become a
      // dependency too.
      untracked(() => {
        const becameShown = display && !shown;
        // Compared by reference, so a new object for the same consent counts as a change. Example:
        // showing consent A emits once, although both conditions hold, and replacing it with B
        // while still shown emits again. Changing only the section while displayUi stays true
        // emits nothing.
        const consentChanged = display && section === ConsentRenderSection.OnLogin && consent !== lastConsent;
        shown = display;
        lastConsent = consent;
        if (!becameShown && !consentChanged) return;
        if (section === ConsentRenderSection.OnLogin) this.isLoginModalReady.emit(true);
        else if (section === ConsentRenderSection.OnTrackingConsentModal)
          this.isTrackingConsentModalReady.emit(true);
        else if (section === ConsentRenderSection.OnAttModal) this.isAttModalReady.emit(true);
      });
    });
  }

  onLoginConsentActionFromUI(accepted: boolean): void {
    this.loginConsentAccepted.emit(accepted);
  }

  /**
   * Both tracking layouts share one "allow" event in the popup, so the layout on display decides
   * which handler runs.
   */
  onAllowFromUI(layout: ConsentsPopupLayout): void {
    if (layout === 'att-modal') this.onAttAllowClickedFromUI();
    else this.onTrackingConsentAllowTrackingClickedFromUI();
  }

  onTrackingConsentAllowTrackingClickedFromUI(): void {
    this.acceptedTrackingConsents.emit();
  }

  onTrackingConsentDontAllowTrackingClickedFromUI(): void {
    this.declinedTrackingConsents.emit();
  }

  /**
   * Ends in the same output as the tracking modal, so the host has to know from its own section
   * which modal was accepted.
   */
  onAttAllowClickedFromUI(): void {
    this.acceptedTrackingConsents.emit();
  }
}
