import { type ChildrenOutletContexts, PRIMARY_OUTLET } from '@angular/router';
import type { Observable, Subscription } from 'rxjs';
import type { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import {
  TOPUP_WIZARD_BACK_PAUSED_EVENT,
  TOPUP_WIZARD_BACK_RESUMED_EVENT,
} from '../../../core/bus/bus-events';
import { ANDROID_BACK_PRIORITY } from './topup-wizard.model';

/** What the wizard sets on the kit's stacked-pages outlet: its swipe-back gesture and page animations. */
export interface KitOutletSwitches {
  swipeGesture: boolean;
  animated: boolean;
}

export interface TopupWizardFrameDeps {
  /** The kit's router outlet the page is shown in, when there is one. */
  outlet: KitOutletSwitches | null;
  bus: Pick<V1CommunicationService, 'emitChange'>;
  onBackButton: (priority: number) => Observable<unknown>;
  /** Where history pops are heard. */
  events: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** Back, by the wizard's back rules. */
  back: () => void;
  /** The browser's history back. */
  popState: () => void;
}

/**
 * The kit's stacked-pages outlet that shows the app's root routes (the phone layout's), or null where the
 * root outlet is the router's plain one (browsers). Found by what it can switch rather than by its class:
 * importing the class would bring the kit's whole Angular layer into the wizard's code.
 */
export function kitRootOutlet(contexts: ChildrenOutletContexts): KitOutletSwitches | null {
  const outlet: object | null | undefined = contexts.getContext(PRIMARY_OUTLET)?.outlet;
  return outlet && 'swipeGesture' in outlet && 'animated' in outlet ? (outlet as KitOutletSwitches) : null;
}

/**
 * The app around the open wizard: the outlet's swipe-back gesture and page animations are off, history
 * pops step back, and on Android the hardware back button is the wizard's while the header stops acting
 * on it. Closing gives all of it back.
 */
export class TopupWizardFrame {
  private backButton: Subscription | undefined;
  private readonly onPopState = () => this.deps.popState();

  constructor(private readonly deps: TopupWizardFrameDeps) {}

  /** The outlet's gesture and animations off, before anything else of the page opens. */
  hold(): void {
    this.setOutlet(false);
  }

  /** Takes the back controls: history pops, and on Android the hardware back button. */
  open(android: boolean): void {
    if (android) {
      this.backButton = this.deps.onBackButton(ANDROID_BACK_PRIORITY).subscribe(() => this.deps.back());
      this.emit(TOPUP_WIZARD_BACK_PAUSED_EVENT);
    }
    this.deps.events.addEventListener('popstate', this.onPopState);
  }

  close(): void {
    this.deps.events.removeEventListener('popstate', this.onPopState);
    this.backButton?.unsubscribe();
    this.setOutlet(true);
    this.emit(TOPUP_WIZARD_BACK_RESUMED_EVENT);
  }

  private setOutlet(on: boolean): void {
    if (!this.deps.outlet) return;
    this.deps.outlet.swipeGesture = on;
    this.deps.outlet.animated = on;
  }

  private emit(eventName: string): void {
    this.deps.bus.emitChange({ eventType: 'changeByUser', page: 'new', eventName });
  }
}
