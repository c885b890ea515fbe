import { signal } from '@angular/core';
import type { Router } from '@angular/router';
import { backEffect, leaveWizardEffect } from './topup-wizard.machine';
import type { BackEffect, TopupWizardStep } from './topup-wizard.model';
import type { TopupWizardState } from './topup-wizard.state';

export interface TopupWizardNavigationDeps {
  state: TopupWizardState;
  router: Pick<Router, 'navigate' | 'navigateByUrl'>;
  /** The signed-in wizard was opened from the dashboard (back from its first step returns there). */
  fromDashboard: () => boolean;
  /** Adds a history entry for the same address, so that the browser's back steps back one step. */
  pushHistory: () => void;
  /** History pops are the Android back button's: the page ignores them there. */
  isAndroid: () => boolean;
  /** The wizard is left through one of its own ways out: its kept choices end. */
  forgetPlace: () => void;
  /** Stops the running payment (its outcome is then read elsewhere). */
  cancelPayment: () => void;
  /** A step back clears the amount's error. */
  clearAmountError: () => void;
}

/**
 * Where the wizard goes: forward with a history entry, back by the wizard's back rules (the header's
 * back, the forms' cancel, history pops, the Android back button), and its ways out.
 */
export class TopupWizardNavigation {
  private readonly state: TopupWizardState;
  /** The guests' closing popup is open. */
  readonly showDonePopup = signal(false);

  constructor(private readonly deps: TopupWizardNavigationDeps) {
    this.state = deps.state;
  }

  goForward(step: TopupWizardStep): void {
    this.state.step.set(step);
    this.deps.pushHistory();
  }

  back(): void {
    const s = this.state;
    this.apply(
      backEffect({
        step: s.step(),
        isGuest: s.isGuest(),
        donePopupOpen: this.showDonePopup(),
        savedCardChosen: !!s.selectedSavedCardId(),
        fromDashboard: this.deps.fromDashboard(),
        fuelType: s.fuelType(),
        outcomeOpen: s.outcomeUnknown() || s.failureKind() === 'inProgress',
      }),
    );
  }

  /** The browser's history back, on every platform but Android. */
  popState(): void {
    if (this.deps.isAndroid()) return;
    this.back();
  }

  /** Leaves the wizard, where back from its first step would go. */
  leave(): void {
    const s = this.state;
    this.apply(
      leaveWizardEffect({
        isGuest: s.isGuest(),
        fromDashboard: this.deps.fromDashboard(),
        fuelType: s.fuelType(),
      }),
    );
  }

  /** The start page, the wizard's choices and payment left behind. */
  home(): void {
    this.deps.forgetPlace();
    void this.deps.router.navigateByUrl('/', { replaceUrl: true });
  }

  /** The way out of a long confirm: the payment is no longer followed here. */
  wayOut(): void {
    this.deps.cancelPayment();
    this.home();
  }

  /** An outcome not known yet: the payment history tells (guests have none in the app: the start page). */
  openPaymentHistory(): void {
    this.deps.cancelPayment();
    if (this.state.isGuest()) {
      this.home();
      return;
    }
    this.deps.forgetPlace();
    void this.deps.router.navigate(['/topup'], {
      queryParams: { fuel: this.state.fuelType() === 'Gas' ? 'gas' : 'elec' },
      replaceUrl: true,
    });
  }

  openDonePopup(): void {
    this.showDonePopup.set(true);
    this.deps.pushHistory();
  }

  closeDonePopup(): void {
    this.showDonePopup.set(false);
  }

  private apply(effect: BackEffect | undefined): void {
    if (!effect) return;
    if (effect.kind === 'closePopup') {
      this.closeDonePopup();
    } else if (effect.kind === 'navigate') {
      this.deps.forgetPlace();
      void this.deps.router.navigate([effect.url], { queryParams: effect.query, replaceUrl: true });
    } else {
      this.state.step.set(effect.step);
      this.deps.clearAmountError();
    }
  }
}
