/*
 * Tests the terms message through a host that shows or removes it, changes its origin and logs its
 * outputs. `setup` renders it with real translations and the real bus but a recording tracker, and
 * returns what the tests act on: `events` for analytics calls, `trail` for bus events and `tick`
 * for the checkbox. The body class and the bus events span a whole showing, so the last test
 * removes the message and shows it again to check that they stay paired.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { AT_MESSAGE_BODY_CLASS } from './at-message.model';
import { V1AtMessageFeaComponent } from './v1-at-message-fea.component';

@Component({
  imports: [V1AtMessageFeaComponent],
  template: `@if (shown()) {
    <x-at-message-fea-v1 [origin]="origin()" (accepted)="log.push('accepted')" (back)="log.push('back')" />
  }`,
})
class HostComponent {
  readonly shown = signal(true);
  readonly origin = signal('account');
  readonly log: string[] = [];
}

describe('V1AtMessageFeaComponent', () => {
  function setup() {
    const events: unknown[][] = [];
    const trail: string[] = [];
    // The terms mix harmless formatting with a script and an `onerror` handler, so one text shows
    // both what the sanitiser keeps and what it strips.
    TestBed.configureTestingModule({
      imports: [
        HostComponent,
        TranslocoTestingModule.forRoot({
          langs: {
            en: {
              at_message: {
                title: 'Terms',
                content:
                  '<p>Read <strong>this</strong> <a href="https://example.com/t">terms</a></p><img src="x" onerror="alert(1)"><script>window.bad=1</script>',
                checkbox_label: 'I <strong>accept</strong>',
                accept_button: 'Accept',
              },
            },
          },
          translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
        }),
      ],
      providers: [
        provideZonelessChangeDetection(),
        { provide: V1TrackingService, useValue: { logEvent: (...a: unknown[]) => events.push(a) } },
      ],
    });
    // Subscribed before the component exists, because its constructor already emits Opened. Each
    // entry also records whether the body class was set at the moment of the event.
    TestBed.inject(V1CommunicationService).changeEmitted$.subscribe((e) =>
      trail.push(
        `${(e as { name?: string }).name}|${document.body.classList.contains(AT_MESSAGE_BODY_CLASS)}`,
      ),
    );
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const q = <T extends HTMLElement>(id: string) => el.querySelector<T>(`[data-testid="${id}"]`);
    // Toggles the box, so two calls leave it unticked again.
    const tick = () => {
      q<HTMLInputElement>('at-message-checkbox')!.click();
      fixture.detectChanges();
    };
    return { fixture, host: fixture.componentInstance, events, trail, q, tick };
  }

  it('accepts only while ticked and sends the current origin', () => {
    const t = setup();
    const accept = t.q<HTMLButtonElement>('at-message-accept')!;
    expect(accept.disabled).toBe(true);
    // A click on a disabled button fires no event; after the two ticks the button is disabled
    // again, so the second attempt is dropped as well.
    accept.click();
    t.tick();
    t.tick();
    accept.click();
    expect(t.events).toEqual([]);
    expect(t.host.log).toEqual([]);
    t.tick();
    expect(accept.disabled).toBe(false);
    // Changed after creation on purpose: the analytics read the origin at each call, so both
    // events must say "dashboard", not the initial "account".
    t.host.origin.set('dashboard');
    t.fixture.detectChanges();
    accept.click();
    t.q<HTMLButtonElement>('at-message-back')!.click();
    expect(t.events).toEqual([
      ['at_message_accepted', { origin: 'dashboard' }],
      ['at_message_back_clicked', { origin: 'dashboard' }],
    ]);
    expect(t.host.log).toEqual(['accepted', 'back']);
  });

  it('renders the terms as sanitised markup', () => {
    const t = setup();
    const content = t.q('at-message-content')!;
    expect(content.querySelector('strong')?.textContent).toBe('this');
    expect(content.querySelector('a')?.getAttribute('href')).toBe('https://example.com/t');
    expect(content.querySelector('script')).toBeNull();
    // Passes whether the sanitiser drops the image or keeps it without the handler; `?? null`
    // covers the missing element.
    expect(content.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
    expect(t.q('at-message-check')!.querySelector('strong')?.textContent).toBe('accept');
  });

  it('pairs Opened and Closed with the body class over two showings, unticked each time', () => {
    const t = setup();
    expect(document.body.classList.contains(AT_MESSAGE_BODY_CLASS)).toBe(true);
    t.tick();
    t.host.shown.set(false);
    t.fixture.detectChanges();
    expect(document.body.classList.contains(AT_MESSAGE_BODY_CLASS)).toBe(false);
    // Showing it again builds a new component, so the tick from the first showing must be gone.
    t.host.shown.set(true);
    t.fixture.detectChanges();
    expect(t.q<HTMLInputElement>('at-message-checkbox')!.checked).toBe(false);
    expect(t.q<HTMLButtonElement>('at-message-accept')!.disabled).toBe(true);
    t.host.shown.set(false);
    t.fixture.detectChanges();
    // Both events go out before the class changes: Opened while it is still absent, Closed while
    // it is still present. Swapping either order in the component would flip these flags.
    expect(t.trail).toEqual([
      '@V1PopupComponent:Opened|false',
      '@V1PopupComponent:Closed|true',
      '@V1PopupComponent:Opened|false',
      '@V1PopupComponent:Closed|true',
    ]);
    expect(document.body.classList.contains(AT_MESSAGE_BODY_CLASS)).toBe(false);
  });
});
