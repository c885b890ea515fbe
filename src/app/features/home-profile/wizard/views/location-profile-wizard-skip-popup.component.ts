/*
 * Wraps the shared popup around one of two sets of texts and buttons, chosen by willSaveProgress.
 * It keeps no state of its own: the owner drives the inputs, and the buttons answer only through
 * the two outputs. The picture above the title is an inline icon when sameOriginIconPath returns a
 * path, and a plain image otherwise.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { sameOriginIconPath } from '../../../../core/safety/safe-url';
import { V1IconComponent } from '../../../../shell/ui/icon/v1-icon.component';
import { V1PopupComponent } from '../../../../shell/ui/popup/v1-popup.component';

/**
 * The question whether to leave the wizard: without answers it offers to continue or to skip anyway;
 * with answers it says that they are kept and offers OK. Every closing is reported as `closed`; the
 * owner decides what `okClicked` does and whether the popup closes.
 */
@Component({
  selector: 'x-location-profile-wizard-skip-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent, V1PopupComponent],
  template: `
    <x-popup-v1 [isOpen]="isOpen()" [isHeadEnable]="true" [isFootEnable]="true" (closed)="closed.emit()">
      <div slot="head" class="zv-lpw-skip__head" data-testid="lpw-skip-popup">
        @if (inlineIcon(); as src) {
          <x-icon-v1 size="xl" color="primary" [src]="src" />
        } @else if (icoSkipHomeProfile()) {
          <img class="zv-lpw-skip__img" alt="" [src]="icoSkipHomeProfile()" />
        }
        <h2 class="zv-lpw-skip__title">{{ 'home_profile_prompt.skipped_title' | transloco }}</h2>
      </div>
      <p slot="body" class="zv-lpw-skip__text" data-testid="lpw-skip-text">
        {{
          (willSaveProgress()
            ? 'home_profile_prompt.skipped_later_screen'
            : 'home_profile_prompt.skipped_warning'
          ) | transloco
        }}
      </p>
      <div slot="foot" class="zv-lpw-skip__foot">
        @if (willSaveProgress()) {
          <button
            type="button"
            class="zv-lpw-btn zv-lpw-btn--primary"
            data-testid="lpw-skip-ok"
            (click)="okClicked.emit()"
          >
            {{ 'common.ok' | transloco }}
          </button>
        } @else {
          <button
            type="button"
            class="zv-lpw-btn zv-lpw-btn--primary"
            data-testid="lpw-skip-continue"
            (click)="closed.emit()"
          >
            {{ 'home_profile_prompt.continue_home_profile' | transloco }}
          </button>
          <button
            type="button"
            class="zv-lpw-btn zv-lpw-btn--link"
            data-testid="lpw-skip-anyway"
            (click)="okClicked.emit()"
          >
            {{ 'home_profile_prompt.skip_anyways' | transloco }}
          </button>
        }
      </div>
    </x-popup-v1>
  `,
  styleUrls: ['./wizard-view.scss'],
  styles: `
    :host {
      height: auto;
    }
    .zv-lpw-skip__head {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 0.5rem;
    }
    .zv-lpw-skip__img {
      width: 48px;
      height: 48px;
    }
    .zv-lpw-skip__title {
      margin: 0;
      font-size: 1.25rem;
    }
    .zv-lpw-skip__text {
      margin: 0;
      line-height: 1.5;
    }
    .zv-lpw-skip__foot {
      display: flex;
      width: 100%;
      flex-direction: column;
      gap: 0.5rem;
    }
  `,
})
export class LocationProfileWizardSkipPopupComponent {
  /**
   * Nothing here sets it to false, so after a click on one of the buttons it stays as it is until
   * the owner changes it.
   */
  readonly isOpen = input<boolean>(false);
  /**
   * True gives the later-screen text with a single OK; false gives the warning text with continue
   * and skip-anyway. The owner must set it to match whether answers exist, as this component does
   * not check.
   */
  readonly willSaveProgress = input<boolean>(false);
  /**
   * Goes through inlineIcon first; only when that yields nothing does the address itself become
   * the source of an img, whose empty alt marks it as decoration.
   */
  readonly icoSkipHomeProfile = input<string>('./assets/images/libs/location-profile/icon-profile-skip.svg');
  /**
   * The popup's own closing and the continue button both end up here, so the owner cannot tell
   * them apart.
   */
  readonly closed = output<void>();
  /**
   * Sent by OK and by skip-anyway alike; an owner that needs the difference has it in the
   * willSaveProgress it passed in.
   */
  readonly okClicked = output<void>();

  /** The icon is drawn inline only from this app's own assets; any other address shows as an image. */
  protected readonly inlineIcon = computed(() => sameOriginIconPath(this.icoSkipHomeProfile()));
}
