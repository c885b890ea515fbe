/*
 * Mounts the consent components in a test bed and checks what they save, show and report. For the
 * high-resolution switch and the account's tracking consents, a test builds the world first,
 * creates the component, plays the server through the recording store and then works the page by
 * test id or element id. The popup gets its state through inputs and needs no store. Rendering
 * follows a change asynchronously, so whenStable is awaited after a step before the page is read;
 * a check placed earlier could see the old page.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import type { LocationFuel } from '../../../stores/energy/insights/v1-insights.model';
import { consent, type FlowWorld, freshList, provideFlowWorld } from './consent-flow.testing';
import { V2ConsentsAccUpdateFeaComponent } from './v2-consents-acc-update-fea.component';
import { V2ConsentsInsightsHighresFeaComponent } from './v2-consents-insights-highres-fea.component';
import { V2ConsentsPopupComponent } from './v2-consents-popup.component';

/**
 * Just the consumption source is filled in, and the double cast passes it off as a full fuel; a
 * component that reads another field finds undefined.
 */
const smartMeter = [{ consumption: { source: 'smart_meter' } }] as unknown as LocationFuel[];
/**
 * The cast hides a missing element from the compiler; at run time the click then throws, which
 * fails the test at this step.
 */
const click = (el: HTMLElement, id: string) =>
  (el.querySelector(`[data-testid="${id}"]`) as HTMLElement).click();

/**
 * The second configureTestingModule call adds to the providers of the first, and both must come
 * before a component is created. With no languages loaded, texts appear as their translation keys.
 */
function world(): FlowWorld {
  const w = provideFlowWorld();
  TestBed.configureTestingModule({ imports: [TranslocoTestingModule.forRoot({ langs: {} })] });
  return w;
}

describe('high-resolution data consent', () => {
  // The output is subscribed before the list arrives, so `ready` collects the reports that follow
  // and a test can read the last one as the settled state.
  async function mount(section: 'onAccount' | 'onInsight', given: boolean, fuels = smartMeter) {
    const w = world();
    const fixture = TestBed.createComponent(V2ConsentsInsightsHighresFeaComponent);
    fixture.componentRef.setInput('sectionToRender', section);
    fixture.componentRef.setInput('displayUi', true);
    fixture.componentRef.setInput('locationFuels', fuels);
    const ready: boolean[] = [];
    fixture.componentInstance.isInsightsReady.subscribe((r) => ready.push(r.shallBeShown));
    w.signIn();
    // Just the high-resolution consent takes the wanted state; the rest of the list stays
    // unanswered.
    w.store.answerFetch(
      freshList().map((c) => (c.name === 'consent_high_res_data' ? { ...c, hasGivenConsent: given } : c)),
    );
    await fixture.whenStable();
    return { w, fixture, el: fixture.nativeElement as HTMLElement, ready };
  }

  it('saves at once when switched on', async () => {
    const { w, fixture, el } = await mount('onAccount', false);
    const sw = el.querySelector('[data-testid="highres-switch"]') as HTMLInputElement;
    // Setting `checked` from a script fires no event, so the change event has to be sent by hand.
    sw.checked = true;
    sw.dispatchEvent(new Event('change'));
    await fixture.whenStable();
    // The outer list holds the saves and the inner one the answers of a save: one save with one
    // answer, and no question clicked in between.
    expect(w.store.saves).toEqual([
      [
        {
          version_id: 'consent_high_res_data-v1',
          name: 'consent_high_res_data',
          given_consent: true,
          language_code: 'en-GB',
        },
      ],
    ]);
  });

  // Answering no leaves the store untouched and puts the switch back on; answering yes sends one
  // save and logs the withdrawal.
  it.each([
    { answer: 'highres-withdraw-no', saves: 0, events: [], on: true },
    { answer: 'highres-withdraw-yes', saves: 1, events: ['consents_withdrawHrConsent'], on: false },
  ])('switched off, then $answer', async ({ answer, saves, events, on }) => {
    const { w, fixture, el } = await mount('onAccount', true);
    const sw = el.querySelector('[data-testid="highres-switch"]') as HTMLInputElement;
    sw.checked = false;
    sw.dispatchEvent(new Event('change'));
    await fixture.whenStable();
    click(el, answer);
    await fixture.whenStable();
    expect(w.store.saves.length).toBe(saves);
    // The row that answers no has no first save to look into, so this check is for the other row.
    if (saves) expect(w.store.saves[0][0].given_consent).toBe(false);
    expect(w.events).toEqual(events);
    // The switch is looked up again, so the check reads the element now in the page even if
    // rendering has replaced the earlier one.
    expect((el.querySelector('[data-testid="highres-switch"]') as HTMLInputElement).checked).toBe(on);
  });

  // The Escape row ignores the element it is handed, because the key press goes to the document
  // and not to the component.
  it.each([
    ['a tap beside it', (el: HTMLElement) => click(el, 'popup-backdrop')],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('switched off, then the question left by %s: nothing saved, the switch back on', async (_how, leave) => {
    const { w, fixture, el } = await mount('onAccount', true);
    const sw = el.querySelector('[data-testid="highres-switch"]') as HTMLInputElement;
    sw.checked = false;
    sw.dispatchEvent(new Event('change'));
    await fixture.whenStable();
    leave(el);
    await fixture.whenStable();
    expect(w.store.saves).toEqual([]);
    expect((el.querySelector('[data-testid="highres-switch"]') as HTMLInputElement).checked).toBe(true);
    // The question opens again at the next switch-off.
    sw.checked = false;
    sw.dispatchEvent(new Event('change'));
    await fixture.whenStable();
    click(el, 'highres-withdraw-yes');
    await fixture.whenStable();
    // One entry in total: the first switch-off was left without an answer and added no save.
    expect(w.store.saves.map((save) => save[0].given_consent)).toEqual([false]);
  });

  it('shows no card and reports nothing to show without a smart meter', async () => {
    // The explicit empty list replaces the default smart-meter fuel.
    const { el, ready } = await mount('onInsight', false, []);
    expect(el.querySelector('[data-testid="highres-card"]')).toBeNull();
    expect(ready.at(-1)).toBe(false);
  });

  it('shows the card over the chart for a smart meter while the consent is not given', async () => {
    const { el, ready } = await mount('onInsight', false);
    expect(el.querySelector('[data-testid="highres-card"]')).not.toBeNull();
    expect(ready.at(-1)).toBe(true);
  });
});

describe('tracking consents in the account', () => {
  it('saves one switch and moves it back when the save fails', async () => {
    const w = world();
    const fixture = TestBed.createComponent(V2ConsentsAccUpdateFeaComponent);
    await fixture.whenStable();
    // The component asks for its own type when created; this test never signs in.
    expect(w.store.byType).toEqual(['tracking_consents']);
    w.store.answerByType([
      consent('analytics', 'tracking_consents', {
        hasGivenConsent: true,
        data: { url: 'https://docs.example/a' },
      }),
      consent('crash_reports', 'tracking_consents'),
    ]);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Two consents are listed but just analytics carries a url, hence one link.
    expect(el.querySelectorAll('a[rel="noopener noreferrer"]').length).toBe(1);
    const sw = el.querySelector('#zv-consent-analytics') as HTMLInputElement;
    sw.checked = false;
    sw.dispatchEvent(new Event('change'));
    await fixture.whenStable();
    // Saves are cut down to name and answer. The single pair shows that crash_reports is not sent
    // along with the switch that moved.
    expect(w.store.saves.map((s) => s.map((i) => [i.name, i.given_consent]))).toEqual([
      [['analytics', false]],
    ]);
    w.store.answerSave(false);
    await fixture.whenStable();
    // The failed save brings back the value the list came with, which was given.
    expect((el.querySelector('#zv-consent-analytics') as HTMLInputElement).checked).toBe(true);
  });

  it('waits with a spinner, says a failed fetch could not be loaded, and Try again fetches again', async () => {
    const w = world();
    const fixture = TestBed.createComponent(V2ConsentsAccUpdateFeaComponent);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('x-preloaders-v1')).not.toBeNull();
    // Failing marks the kind as loaded as well as setting its error, so the spinner has to give
    // way to the message.
    w.store.failByType();
    await fixture.whenStable();
    expect(el.querySelector('x-preloaders-v1')).toBeNull();
    const retry = el.querySelector<HTMLButtonElement>('[data-testid="load-failed-retry"]');
    expect(retry).not.toBeNull();
    retry!.click();
    await fixture.whenStable();
    // The first entry is the fetch at creation, the second the one from the retry button.
    expect(w.store.byType).toEqual(['tracking_consents', 'tracking_consents']);
    // Starting a fetch clears the old error in the store, so the message is gone before the new
    // answer arrives.
    expect(el.querySelector('[data-testid="load-failed"]')).toBeNull();
    w.store.answerByType([consent('analytics', 'tracking_consents')]);
    await fixture.whenStable();
    expect(el.querySelector('[data-testid="tracking-consent-analytics"]')).not.toBeNull();
    expect(el.querySelector('[data-testid="load-failed"]')).toBeNull();
  });
});

describe('consent popup', () => {
  it.each([
    {
      mandatory: true,
      updated: false,
      buttons: ['consent-accept'],
      title: 'user_consents.terms_and_conditions_title',
    },
    {
      mandatory: false,
      updated: true,
      buttons: ['consent-accept', 'consent-decline'],
      title: 'user_consents.title_updated',
    },
  ])('mandatory $mandatory, updated $updated', async ({ mandatory, updated, buttons, title }) => {
    // The flow world is left out here: the popup is driven by its inputs, so translations are all
    // it needs.
    TestBed.configureTestingModule({ imports: [TranslocoTestingModule.forRoot({ langs: {} })] });
    const fixture = TestBed.createComponent(V2ConsentsPopupComponent);
    fixture.componentRef.setInput('layoutType', 'modal');
    fixture.componentRef.setInput('isMandatoryLoginConsent', mandatory);
    fixture.componentRef.setInput('isUpdatedLoginConsent', updated);
    fixture.componentRef.setInput('loginConsentsExternalUrl', 'javascript:alert(1)');
    fixture.componentRef.setInput('privacyPolicyExternalUrl', 'https://docs.example/p');
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Filtering a fixed list of ids keeps their order, so the comparison tells which buttons exist
    // and does not depend on their place in the page.
    const shown = ['consent-accept', 'consent-decline'].filter((id) =>
      el.querySelector(`[data-testid="${id}"]`),
    );
    expect(shown).toEqual(buttons);
    expect(el.querySelector('[data-testid="consent-title"]')?.textContent?.trim()).toContain(title);
    // An unsafe document address is not linked; the privacy link shows on the terms.
    expect(el.querySelector('[data-testid="consent-document-link"]')).toBeNull();
    expect(el.querySelector('[data-testid="consent-privacy-link"]')?.getAttribute('href')).toBe(
      'https://docs.example/p',
    );
  });
});
