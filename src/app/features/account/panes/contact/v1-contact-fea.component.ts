/*
 * Feeds the contact view from the configuration stream and passes its send request on to the
 * parent. The stream becomes a signal, a computed value picks the contact block and the assets
 * from it, and the template fills the gaps before binding.
 */
import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1ContactComponent } from './v1-contact.component';

/** The contact details of the client configuration; a value it lacks reaches the view as empty. */
@Component({
  selector: 'x-contact-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1ContactComponent],
  template: `
    @let c = view().contact;
    @let a = view().assets;
    <x-contact-v1
      [getInTouchTranslationKey]="c?.getInTouchTranslationKey ?? ''"
      [phone]="c?.phone ?? ''"
      [email]="c?.email ?? ''"
      [address]="c?.address ?? ''"
      [addressLink]="c?.addressLink ?? ''"
      [socialIcons]="c?.socialIcons ?? []"
      [hasSendRequestText]="c?.hasSendRequestText ?? false"
      [showSocialMediaBlock]="c?.showSocialMediaBlock ?? false"
      [iconPathPhone]="a?.libContactIcoPhone ?? ''"
      [iconPathMail]="a?.libContactIcoMail ?? ''"
      [iconPathAddress]="a?.libContactIcoAddress ?? ''"
      (sendRequest)="sendRequest.emit()"
    />
  `,
})
export class V1ContactFeaComponent {
  readonly sendRequest = output<void>();
  /**
   * Undefined until the stream gives its first value, so the view first has to work without a
   * configuration.
   */
  private readonly configOrb = toSignal(inject(V2ConfigFacade).dataConfigOrb$);
  /**
   * Both parts come from one read of the configuration, so details and icon paths belong to the
   * same version of it.
   */
  protected readonly view = computed(() => {
    const config = this.configOrb();
    return { contact: config?.libs.contactV1, assets: config?.assets };
  });
}
