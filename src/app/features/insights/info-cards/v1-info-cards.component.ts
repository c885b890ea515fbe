import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { openSafeWindow } from '../../../core/safety/safe-url';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { inlineIconPath } from '../../../shell/ui/icon/v1-icon.rules';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import { infoCardLinkAction } from './info-cards.rules';

/** One info card: title and picture, text, and a link to a web page, an e-mail address or a phone number. */
@Component({
  selector: 'x-info-cards-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1IconComponent, V1PreloadersComponent],
  templateUrl: './v1-info-cards.component.html',
  styleUrl: './v1-info-cards.component.scss',
})
export class V1InfoCardsComponent {
  private readonly document = inject(DOCUMENT);

  readonly title = input<string | null | undefined>('');
  readonly imageUrl = input<string | null | undefined>('');
  readonly description = input<string | null | undefined>('');
  readonly linkText = input<string | null | undefined>('');
  readonly linkType = input<string | null | undefined>('');
  readonly linkUrl = input<string | null | undefined>('');
  readonly isLoading = input(false);

  /** An icon of the app's own takes the palette; any other picture is shown as it is. */
  protected readonly inlinePicture = computed(() => inlineIconPath(this.imageUrl()));

  /** The link's value, after the link was opened (or refused). */
  readonly openInfoLink = output<string>();

  onOpen(event: Event): void {
    event.preventDefault();
    const action = infoCardLinkAction(this.linkType(), this.linkUrl());
    if (action?.kind === 'window') openSafeWindow(action.url);
    else if (action?.kind === 'navigate') this.document.location.href = action.href;
    this.openInfoLink.emit(this.linkUrl() ?? '');
  }
}
