/*
 * Gathers a contact request from the user and passes it to the parent, which does the sending, and
 * reports FAQ and chat clicks with their addresses. The form controls hold what is typed, while
 * the inputs decide which form applies, which request types are offered and whether a request may
 * go out. Submitting goes through the validity check and the loading flag before the model is
 * built and emitted.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1PreloadersComponent } from '../../../../shell/ui/preloaders/v1-preloaders.component';
import { type ContactFormModel, type ContactFormType } from './contact-form.model';
import { requestTypeLabelKey } from './contact-form.rules';

/** FAQ link, web chat and the contact form. */
@Component({
  selector: 'x-contact-form-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslocoPipe, V1PreloadersComponent],
  templateUrl: './v1-contact-form.component.html',
  styleUrl: './v1-contact-form.component.scss',
})
export class V1ContactFormComponent {
  readonly faq = input<{ url: string } | undefined>(undefined);
  readonly hasChat = input<boolean>(true);
  readonly contactFormType = input<ContactFormType>('simple');
  readonly requestType = input<readonly string[] | undefined>(undefined);
  readonly chatUrl = input<string | undefined>(undefined);
  readonly isLoading = input<boolean>(true);
  readonly openFAQ = output<string>();
  readonly openChat = output<string>();
  readonly submitRequest = output<ContactFormModel>();

  readonly form = inject(FormBuilder).nonNullable.group({
    type: [''],
    message: ['', Validators.required],
    email: ['', [Validators.required, Validators.email]],
  });
  private readonly status = toSignal(this.form.statusChanges, { initialValue: this.form.status });

  /**
   * An unset list counts as empty, so the view gets an array either way, in the order of the
   * input.
   */
  protected readonly requestTypes = computed(() =>
    (this.requestType() ?? []).map((key) => ({ key, label: requestTypeLabelKey(key) })),
  );
  /** The type is required only in the simple form. */
  protected readonly isValid = computed(() => {
    this.status();
    const { type, message, email } = this.form.controls;
    return message.valid && email.valid && (this.contactFormType() !== 'simple' || type.value !== '');
  });

  onOpenFAQ(): void {
    const url = this.faq()?.url;
    // An empty address is dropped like a missing one, so a listener gets a non-empty string.
    if (url) this.openFAQ.emit(url);
  }

  onOpenChat(): void {
    const url = this.chatUrl();
    if (url) this.openChat.emit(url);
  }

  onContactFormSubmit(): void {
    // The loading input defaults to true, so nothing is emitted until the parent passes false.
    if (!this.isValid() || this.isLoading()) return;
    const { type, message, email } = this.form.getRawValue();
    const formType = this.contactFormType();
    // The type key is added for the simple form alone; for another form type it is absent, not an
    // empty string.
    this.submitRequest.emit({
      contactFormType: formType,
      message,
      email,
      ...(formType === 'simple' ? { type } : {}),
    });
  }
}
