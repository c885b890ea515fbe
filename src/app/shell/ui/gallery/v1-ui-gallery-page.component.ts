/*
 * Holds the demo state for the shared UI components: signals say which popup, notifier or message
 * is shown, and string lists record what the components reported. Closing handlers append to a log
 * and then reset the matching signal, so a demo can be opened again and its history stays
 * readable. The sign-in field is a plain form control whose errors are turned into text for
 * display. The routes constant at the end makes the page mountable by a router.
 */
import { ChangeDetectionStrategy, Component, signal, ViewEncapsulation } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import type { Routes } from '@angular/router';
import { V1AtErrorPopupComponent } from '../../../features/auto-topup/at-error-popup/v1-at-error-popup.component';
import { V1AtMessageFeaComponent } from '../at-message/v1-at-message-fea.component';
import { V1DaylightComponent } from '../daylight/v1-daylight.component';
import { V1FormValidateEmailOrTelDirective } from '../directives/v1-form-validate-email-or-tel.directive';
import { V1LongPressMeDirective } from '../directives/v1-long-press-me.directive';
import { V1ToggleMeDirective, type V1ToggleStatus } from '../directives/v1-toggle-me.directive';
import { V1ViewportDwellDirective } from '../directives/v1-viewport-dwell.directive';
import { V1NotifierComponent } from '../notifier/v1-notifier.component';
import { V1PopupComponent } from '../popup/v1-popup.component';
import { V1PreloadersComponent } from '../preloaders/v1-preloaders.component';

/** A development page that shows each shared UI component in its states. */
@Component({
  selector: 'x-ui-gallery-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The page carries the kit's stylesheet itself, so it shows the kit's looks wherever it is wired.
  encapsulation: ViewEncapsulation.None,
  imports: [
    ReactiveFormsModule,
    V1AtErrorPopupComponent,
    V1AtMessageFeaComponent,
    V1DaylightComponent,
    V1FormValidateEmailOrTelDirective,
    V1LongPressMeDirective,
    V1NotifierComponent,
    V1PopupComponent,
    V1PreloadersComponent,
    V1ToggleMeDirective,
    V1ViewportDwellDirective,
  ],
  templateUrl: './v1-ui-gallery-page.component.html',
  styleUrls: ['../q7/q7-kit.scss', './v1-ui-gallery-page.component.scss'],
})
export class V1UiGalleryPageComponent {
  protected readonly presets = ['bars', 'rings', 'dots', 'unknown'];

  /**
   * These three names double as the keys `popupClosed` accepts, so a rename here has to be made in
   * its parameter type as well.
   */
  protected readonly popupOpen = signal(false);
  protected readonly classicOpen = signal(false);
  protected readonly lockedOpen = signal(false);
  protected readonly popupLog = signal<string[]>([]);

  protected readonly notifierShown = signal(false);
  protected readonly notifierLog = signal<string[]>([]);

  protected readonly dropdownStatus = signal<V1ToggleStatus>('close');
  protected readonly longPresses = signal(0);
  protected readonly dwellSeen = signal(false);

  protected readonly atMessageShown = signal(false);
  protected readonly atMessageLog = signal<string[]>([]);
  /**
   * Undefined stands for no error code chosen, which is also the starting state.
   */
  protected readonly atErrorCode = signal<string | undefined>(undefined);

  /**
   * Records the outcome and hides the message in one synchronous step. Earlier outcomes are kept:
   * 'back' followed by 'accepted' leaves ['back', 'accepted'].
   */
  protected atMessageDone(outcome: 'accepted' | 'back'): void {
    this.atMessageLog.update((entries) => [...entries, outcome]);
    this.atMessageShown.set(false);
  }

  protected readonly signInField = new FormControl('');

  protected log(target: 'popup' | 'notifier', entry: string): void {
    const list = target === 'popup' ? this.popupLog : this.notifierLog;
    // Builds a new array because a signal compares by identity: pushing into the old one would
    // notify nobody, and this OnPush view would keep showing the old log.
    list.update((entries) => [...entries, entry]);
  }

  /**
   * Uses the flag both as log text and as the name of the signal to reset: 'classicOpen' logs
   * 'closed:classicOpen' and sets `classicOpen` to false, leaving the other two popups alone.
   */
  protected popupClosed(flag: 'popupOpen' | 'classicOpen' | 'lockedOpen'): void {
    this.log('popup', `closed:${flag}`);
    this[flag].set(false);
  }

  protected notifierClosed(): void {
    this.log('notifier', 'closed');
    this.notifierShown.set(false);
  }

  /**
   * Gives the keys of the failed validations joined by commas, or 'valid' when `errors` is null.
   * It is a method and not a computed because a form control's errors are no signal, so a computed
   * would keep its first answer.
   */
  protected fieldErrors(): string {
    const errors = this.signInField.errors;
    return errors ? Object.keys(errors).join(',') : 'valid';
  }
}

/**
 * The empty path puts the page directly at whatever path the parent route mounts this list under.
 */
export const UI_GALLERY_ROUTES: Routes = [
  { path: '', component: V1UiGalleryPageComponent, title: 'UI gallery' },
];
