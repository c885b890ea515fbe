/*
 * Renders the gallery page in a test bed with an empty route table, an empty English translation
 * set and no-op animations, then checks it through the DOM alone. It first looks for the test id
 * of each gallery section, then opens and closes one popup by clicking its buttons. The page's own
 * log, read back as text, shows that both events arrived and in which order.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideV1AnimationsNoop } from '../animation/v1-animation.testing';
import { V1UiGalleryPageComponent } from './v1-ui-gallery-page.component';

describe('V1UiGalleryPageComponent', () => {
  it('shows every piece with its test id and runs a popup round trip', () => {
    TestBed.configureTestingModule({
      imports: [TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [provideRouter([]), provideV1AnimationsNoop()],
    });
    const fixture = TestBed.createComponent(V1UiGalleryPageComponent);
    fixture.detectChanges();
    const q = (id: string) =>
      fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    for (const id of [
      'gallery-preloaders',
      'gallery-popups',
      'gallery-notifier',
      'gallery-dropdown',
      'gallery-press-and-dwell',
      'gallery-validator',
      'gallery-daylight',
      'gallery-at-message',
    ]) {
      // The id is also passed as the assertion's message, so a failure names the missing section.
      expect(q(id), id).not.toBeNull();
    }
    q('gallery-popup-open')!.click();
    // Renders the state set by the click before the next lookup, since `q` searches the DOM afresh
    // at each call.
    fixture.detectChanges();
    q('gallery-popup-close')!.click();
    fixture.detectChanges();
    expect(q('gallery-popup-log')!.textContent).toContain('opened:popupOpen closed:popupOpen');
    fixture.destroy();
  });
});
