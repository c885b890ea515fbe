/*
 * Tests the not-found page against a stubbed translation service, router and config. setUp returns
 * the mutable dictionary together with the event and language streams, so a test can change the
 * translations after the first render and then announce it, as a late-loaded dictionary would.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { BehaviorSubject, NEVER, Subject } from 'rxjs';
import { V2ConfigFacade } from '../../core/config/v2-config.facade';
import { V1NotFoundPageComponent } from './v1-not-found-page.component';

async function setUp(dictionary: Record<string, string>) {
  const lang$ = new BehaviorSubject('en-GB');
  const events$ = new Subject<{ type: string }>();
  // A copy, so that a test adding translations later leaves the caller's object alone.
  const dict = { ...dictionary };
  const transloco = {
    langChanges$: lang$,
    events$,
    // A key without a translation comes back as itself, which the component takes as the sign to
    // use its fallback.
    translate: (key: string) => dict[key] ?? key,
  };
  const router = { navigateByUrl: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: TranslocoService, useValue: transloco },
      { provide: Router, useValue: router },
      { provide: V2ConfigFacade, useValue: { dataConfigOrb$: NEVER } },
    ],
  });
  const fixture = TestBed.createComponent(V1NotFoundPageComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const texts = () => ['h1', 'p', 'button'].map((s) => el.querySelector(s)?.textContent?.trim());
  return { fixture, texts, dict, events$, lang$, router, el };
}

describe('V1NotFoundPageComponent', () => {
  it('shows the English fallbacks while the keys have no translation, then the late-loaded texts', async () => {
    const t = await setUp({});
    expect(t.texts()).toEqual(['Oops!', "It looks like you're lost in space!", 'Back to home']);
    Object.assign(t.dict, {
      'generic_errors.404_title': 'Hoppsan!',
      'generic_errors.404_desc': 'Du verkar ha gått vilse.',
      'generic_errors.404_btn_back_to_home': 'Till startsidan',
    });
    // Filling the dictionary alone changes nothing on screen; this event makes the component look
    // its texts up again.
    t.events$.next({ type: 'translationLoadSuccess' });
    await t.fixture.whenStable();
    expect(t.texts()).toEqual(['Hoppsan!', 'Du verkar ha gått vilse.', 'Till startsidan']);
  });

  it('the button goes to the root address', async () => {
    const t = await setUp({});
    t.el.querySelector('button')?.click();
    expect(t.router.navigateByUrl).toHaveBeenCalledWith('/');
  });
});
