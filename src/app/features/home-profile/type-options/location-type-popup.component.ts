/*
 * Wraps the type choice in a popup with a Save button and reports to the host through two outputs.
 * Save emits the chosen type and lowers `show`; the close button only lowers `show`. The inner
 * popup's `closed` event leads to `onClosed`, the one place that clears the choice and emits
 * `closePopup`, so cleanup does not depend on how the popup was closed.
 */
import { ChangeDetectionStrategy, Component, computed, input, model, output, signal } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import { LocationTypeOptionsComponent } from './location-type-options.component';

/**
 * The popup in which a location's type is chosen. It opens with nothing chosen; Save hands the choice to
 * the host, which saves it. Every close forgets the choice.
 */
@Component({
  selector: 'x-location-type-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslocoPipe,
    V1PopupComponent,
    V1PreloadersComponent,
    V1IconComponent,
    LocationTypeOptionsComponent,
  ],
  template: `
    <x-popup-v1 [isOpen]="show()" [isHeadEnable]="true" [isFootEnable]="true" (closed)="onClosed()">
      <div slot="head" class="zv-ltp__head">
        <h3 class="zv-ltp__title">{{ 'home_profile_prompt.choose_location_type' | transloco }}</h3>
        <button
          type="button"
          class="zv-ltp__close"
          data-testid="location-type-popup-close"
          [attr.aria-label]="'common.close' | transloco"
          (click)="show.set(false)"
        >
          <x-icon-v1 glyph="close" size="sm" />
        </button>
      </div>
      <div slot="body" data-testid="location-type-popup">
        @if (show()) {
          <x-location-type-options [(selectedType)]="selectedType" />
        }
      </div>
      <div slot="foot" class="zv-ltp__foot">
        @if (isLoading()) {
          <x-preloaders-v1 preset="rings" />
        } @else {
          <button
            type="button"
            class="zv-ltp__save"
            data-testid="location-type-save"
            [disabled]="saveDisabled()"
            (click)="onSaveClicked()"
          >
            {{ 'common.button_save' | transloco }}
          </button>
        }
      </div>
    </x-popup-v1>
  `,
  styleUrl: '../home-profile-popup.scss',
  styles: `
    .zv-ltp__head {
      display: flex;
      gap: 0.5rem;
      align-items: center;
      justify-content: space-between;
    }
  `,
})
export class LocationTypePopupComponent {
  readonly show = model<boolean>(false);
  /**
   * While true, a preloader takes the place of the Save button, so a second save cannot be
   * clicked.
   */
  readonly isLoading = input<boolean>(false);
  readonly closePopup = output<void>();
  readonly save = output<string>();

  /**
   * Lives here and not in the options component, which is removed whenever `show` is false. It
   * therefore outlasts a close and has to be reset explicitly.
   */
  readonly selectedType = signal<string | null | undefined>(undefined);
  readonly saveDisabled = computed(() => !this.selectedType());

  onSaveClicked(): void {
    const type = this.selectedType();
    // Save is already disabled without a choice; the check also narrows the type to the string
    // that the output requires.
    if (!type) return;
    // Emitted before `show` is lowered, so the host receives the type ahead of the close report.
    this.save.emit(type);
    this.show.set(false);
  }

  onClosed(): void {
    // `isOpen` is bound one way, so a close begun inside the inner popup has to be copied back to
    // `show`. After Save it is already false and this changes nothing.
    this.show.set(false);
    // Cleared before the host is told, so the popup is ready to be opened afresh by the time
    // `closePopup` is handled.
    this.selectedType.set(undefined);
    this.closePopup.emit();
  }
}
