/*
 * Runs the contact-form component with the actual store and effects, replacing HTTP,
 * configuration, tracking and the native platform. Each test first answers the chat-address
 * request that the component sends on its first change detection, then checks what is shown,
 * emitted or posted. The path from a component call through the store to HTTP and back is
 * therefore covered as a whole.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { BehaviorSubject } from 'rxjs';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1TrackingService } from '../../../../core/tracking/v1-tracking.service';
import { V1CapacitorCoreService } from '../../../../shell/native/v1-capacitor-core.service';
import { ContactFormEffects } from '../../../../stores/account/contact-form/contact-form.effects';
import { contactFormFeature } from '../../../../stores/account/contact-form/contact-form.store';
import { V1ContactFormFeaComponent } from './v1-contact-form-fea.component';

// Vitest hoists this call above the imports, so the Ionic module is already replaced when the
// component's imports load it.
vi.mock('@ionic/angular/standalone', () => ({ Platform: class {}, IonIcon: class {} }));

const BASE = 'https://api.test';
/**
 * Holds the parts of the configuration that the component reads. hasChat has to be true, or the
 * chat block would be missing in every test, whatever the request answers.
 */
const CONFIG = {
  general: { baseUrl: BASE },
  assets: { gfxError: '' },
  libs: { contactFormV1: { faq: { url: '' }, hasChat: true, contactFormType: 'classic' } },
};

/**
 * Builds a fresh component per test and leaves the chat-address request open, so that each test
 * can choose its answer.
 */
function setUp() {
  TestBed.configureTestingModule({
    imports: [V1ContactFormFeaComponent, TranslocoTestingModule.forRoot({ langs: {} })],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore(),
      provideState(contactFormFeature),
      provideEffects(ContactFormEffects),
      { provide: V2ConfigFacade, useValue: { dataConfigOrb$: new BehaviorSubject(CONFIG) } },
      { provide: V1TrackingService, useValue: { logEvent: vi.fn() } },
      { provide: V1CapacitorCoreService, useValue: { isNativePlatform: () => false } },
    ],
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(V1ContactFormFeaComponent);
  const errors = vi.fn();
  // Subscribed before the first detectChanges, which runs ngOnInit and with it the store
  // subscription, so no early emission is missed.
  fixture.componentInstance.hasError.subscribe(errors);
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  const el = fixture.nativeElement as HTMLElement;
  // A function and not a value, so each call reads the DOM as it stands then.
  const text = () => el.textContent ?? '';
  return { fixture, http, errors, el, text };
}

describe('V1ContactFormFeaComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hides the chat without a word when the platform offers none', () => {
    const t = setUp();
    // A 404 means the chat is not offered: the block disappears, hasError stays silent and no code
    // is shown.
    t.http.expectOne(`${BASE}/config/web-based-chat`).flush({}, { status: 404, statusText: 'Not Found' });
    t.fixture.detectChanges();
    expect(t.el.querySelector('[data-testid=contact-form-chat-block]')).toBeNull();
    expect(t.errors).not.toHaveBeenCalled();
    expect(t.text()).not.toContain('CFPV1');
  });

  it('keeps the chat and shows CFPV1-02 when the chat address fails otherwise', () => {
    const t = setUp();
    // Any other failure, here a 500, is a reported error and says nothing about whether a chat
    // exists, so the block stays.
    t.http.expectOne(`${BASE}/config/web-based-chat`).flush({}, { status: 500, statusText: 'Error' });
    t.fixture.detectChanges();
    expect(t.el.querySelector('[data-testid=contact-form-chat-block]')).not.toBeNull();
    expect(t.errors).toHaveBeenCalledWith(expect.objectContaining({ key: 'getChatUrl' }));
    expect(t.text()).toContain('CFPV1-02');
  });

  it('sends a submission once, however often it is pressed while it runs', () => {
    const t = setUp();
    t.http.expectOne(`${BASE}/config/web-based-chat`).flush({ url: 'https://chat.test/' });
    const model = { contactFormType: 'classic' as const, message: 'Hi', email: 'a@b.se' };
    t.fixture.componentInstance.onSubmitRequestClicked(model);
    // Comes before the POST is answered, so isSubmitting is still raised and the call returns
    // early.
    t.fixture.componentInstance.onSubmitRequestClicked(model);
    // expectOne throws when two requests match, which makes this line the proof of a single
    // submission.
    const post = t.http.expectOne((r) => r.method === 'POST' && r.url === `${BASE}/forms`);
    expect(post.request.body).toEqual({
      key: 'classic',
      inputs: [
        { key: 'email', value: 'a@b.se' },
        { key: 'message', value: 'Hi' },
      ],
    });
    // An empty 204 leaves no submit error in the store, so the result becomes 'sent'.
    post.flush(null, { status: 204, statusText: 'No Content' });
    t.fixture.detectChanges();
    expect(t.fixture.componentInstance.result()).toBe('sent');
    t.http.verify();
  });
});
