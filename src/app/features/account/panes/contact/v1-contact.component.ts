/*
 * Renders contact details as links and leaves out what cannot be turned into one. The raw inputs
 * pass through the contact rules in computed values, and the template shows a row only when its
 * computed value or input has content. Clicks on outside addresses go through one shared opener,
 * whose result decides what happens next: the address button reports the opening to the parent, a
 * social link gives up its own navigation. Sending a request is just reported.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import type { SocialIcon } from '../../../../core/config/config-orb.model';
import { toSafeExternalUrl } from '../../../../core/safety/safe-url';
import { V1IconComponent } from '../../../../shell/ui/icon/v1-icon.component';
import { injectOpenOutside } from '../shared/open-outside';
import { emailList, mailtoHref, SOCIAL_ICON_FILES, SOCIAL_NAMES, telHref } from './contact.rules';

/** The supplier's contact details as the configuration gives them. */
@Component({
  selector: 'x-contact-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent],
  template: `
    <div class="zv-contact" data-testid="contact">
      <p
        class="zv-contact__intro"
        data-testid="contact-intro"
        [innerHTML]="getInTouchTranslationKey() || 'settings_contact.you_can_contact_us' | transloco"
      ></p>
      @if (tel(); as href) {
        <p class="zv-contact__row">
          <x-icon-v1 [src]="iconPathPhone()" />
          <a data-testid="contact-phone" [href]="href">{{ phone() }}</a>
        </p>
      }
      @if (mails().length > 0) {
        <div class="zv-contact__row">
          <x-icon-v1 [src]="iconPathMail()" />
          <div class="zv-contact__mails">
            @for (mail of mails(); track $index) {
              <a data-testid="contact-mail" [href]="mail.href">{{ mail.address }}</a>
            }
          </div>
        </div>
      }
      @if (address()) {
        <p class="zv-contact__row">
          @if (addressLink()) {
            <x-icon-v1 [src]="iconPathAddress()" />
            <button
              type="button"
              class="zv-contact__address"
              data-testid="contact-address"
              (click)="onOpenAddressLink()"
            >
              {{ address() }}
            </button>
          } @else {
            <span class="zv-contact__pin" aria-hidden="true">⌖</span>
            <span data-testid="contact-address">{{ address() }}</span>
          }
        </p>
      }
      @if (showSocialMediaBlock() && socials().length > 0) {
        <h3 class="zv-contact__social-title">{{ 'settings_contact.social_media' | transloco }}</h3>
        <div class="zv-contact__social">
          @for (social of socials(); track $index) {
            <a
              class="zv-contact__social-link"
              data-testid="contact-social"
              target="_blank"
              rel="noopener noreferrer"
              [href]="social.href"
              [attr.aria-label]="social.name"
              (click)="onOutsideLink($event, social.href)"
            >
              @if (social.icon) {
                <x-icon-v1 [src]="social.icon" />
              }
            </a>
          }
        </div>
      }
      @if (hasSendRequestText()) {
        <button
          type="button"
          class="zv-contact__send"
          data-testid="contact-send-request"
          (click)="sendRequest.emit()"
        >
          {{ 'settings_contact_form.submit_request' | transloco }}
        </button>
      }
    </div>
  `,
  styles: `
    .zv-contact__intro {
      white-space: pre-line;
    }
    .zv-contact__intro ::ng-deep a {
      color: rgb(var(--zv-primary-color, 0, 110, 80));
      text-decoration: underline;
    }
    .zv-contact__row {
      display: flex;
      gap: 0.75rem;
      align-items: flex-start;
      margin: 0.75rem 0;
    }
    .zv-contact__mails {
      display: flex;
      flex-direction: column;
      gap: 0.25rem;
    }
    .zv-contact__row a,
    .zv-contact__address {
      color: rgb(var(--zv-primary-color, 0, 110, 80));
      overflow-wrap: anywhere;
    }
    .zv-contact__address {
      padding: 0;
      border: 0;
      background: none;
      font: inherit;
      text-align: left;
      text-decoration: underline;
      cursor: pointer;
    }
    .zv-contact__social {
      display: flex;
      gap: 0.75rem;
    }
    .zv-contact__social-link {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 2.75rem;
      height: 2.75rem;
      border: 1px solid currentColor;
      border-radius: 50%;
      color: rgb(var(--zv-primary-color, 0, 110, 80));
    }
    .zv-contact__send {
      margin-top: 1rem;
      padding: 0;
      border: 0;
      background: none;
      color: rgb(var(--zv-primary-color, 0, 110, 80));
      font: inherit;
      font-weight: 700;
      text-decoration: underline;
      cursor: pointer;
    }
  `,
})
export class V1ContactComponent {
  /**
   * The template falls back to the general key with ||, so an empty string counts as not set, just
   * like undefined. The translated text is bound as innerHTML, which Angular sanitizes: simple
   * tags and links remain, scripts do not.
   */
  readonly getInTouchTranslationKey = input<string | undefined>('');
  readonly phone = input<string | undefined>(undefined);
  readonly email = input<string | undefined>(undefined);
  readonly address = input<string | undefined>(undefined);
  /**
   * Decides how the address is shown: with a link it is a button, without one it is plain text
   * beside a pin character.
   */
  readonly addressLink = input<string | undefined>(undefined);
  readonly socialIcons = input<readonly SocialIcon[] | undefined>(undefined);
  readonly hasSendRequestText = input<boolean>(true);
  readonly showSocialMediaBlock = input<boolean>(false);
  /**
   * This default holds only while the parent leaves the input unbound; a bound empty string
   * replaces it. The same goes for the two paths below.
   */
  readonly iconPathPhone = input<string>('/assets/images/libs/contact/icon-contact-phone.svg');
  readonly iconPathMail = input<string>('/assets/images/libs/contact/icon-contact-mail.svg');
  readonly iconPathAddress = input<string>('/assets/images/libs/contact/icon-contact-address.svg');
  /**
   * Emitted after the opener has accepted the address, so a listener hears of an opening and not
   * of a mere click.
   */
  readonly openAddressLink = output<string>();
  readonly sendRequest = output<void>();

  /**
   * Called in a field initializer because that runs in an injection context; a click handler does
   * not.
   */
  private readonly openOutside = injectOpenOutside();

  /**
   * For "01632 960042" the link is "tel:01632960042" while the visible text keeps its space. A
   * number without digits gives null, which hides the whole row.
   */
  protected readonly tel = computed(() => telHref(this.phone()));
  readonly mails = computed(() =>
    emailList(this.email()).flatMap((address) => {
      const href = mailtoHref(address);
      return href ? [{ address, href }] : [];
    }),
  );
  /**
   * Entries are dropped when their address yields no href, and the template tests the length of
   * this result, not of the input, so the heading does not stand above an empty list.
   */
  protected readonly socials = computed(() =>
    (this.socialIcons() ?? []).flatMap((social) => {
      const href = toSafeExternalUrl(social.url);
      return href
        ? [
            {
              href,
              // a network the app does not know is named by its address
              name: social.type ? SOCIAL_NAMES[social.type] : href,
              icon: social.type ? SOCIAL_ICON_FILES[social.type] : null,
            },
          ]
        : [];
    }),
  );

  onOpenAddressLink(): void {
    const link = this.addressLink();
    // The check for a missing link comes first, so the opener is not called with an empty address.
    // A refusal by the opener ends here without an event.
    if (!link || !this.openOutside(link)) return;
    this.openAddressLink.emit(link);
  }

  /** Inside the native app an outside link goes to the in-app browser instead of the web view. */
  protected onOutsideLink(event: MouseEvent, href: string): void {
    // The opener runs first and its result decides: when it has taken the address, the anchor must
    // not follow it as well. Otherwise the click goes on and the browser opens the href in a new
    // tab.
    if (this.openOutside(href)) event.preventDefault();
  }
}
