/*
 * Connects the language radio group to the translations store. Signals taken from the facade are
 * gathered in one view object for the template, and a choice in the group goes out as a patch
 * through the facade, using the base URL and user id of the session. Failures take two separate
 * ways: the popup, which showErrors can silence, and the hasError output, which is fed from a
 * subscription to the same state.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  type OnInit,
  output,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import type { ErrorEntry } from '../../../../core/bases/v1-bases.model';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../../core/i18n/v1-translations.facade';
import type { V1TranslationsState } from '../../../../core/i18n/v1-translations.model';
import { selectLatestError } from '../../../../core/store/cache.selectors';
import { V1OverlayErrorPopupComponent } from '../../../../shell/overlays/overlay-error-popup.component';
import { dismissibleErrorPopup } from '../error-popup';
import { firstSession } from '../shared/first-session';
import { V1TranslationsComponent } from './v1-translations.component';

const LIB = 'V1TranslationsFeaComponent';
/**
 * The requests whose errors are watched; the order is also that of the popup's code lines.
 */
const ENTRIES = ['translations', 'allLangs', 'selectedLang'] as const;
/** An error value that is never reported (the popup still shows while the store holds it). */
const UNREPORTED_ERROR = 'MISSING_BLAHBLAH_DATA';

/**
 * The client's languages with the user's one marked; choosing another writes it to the user's record.
 * The app switches to the language the platform answers with (the translations effects do that, so it
 * also happens when this pane has been left).
 */
@Component({
  selector: 'x-translations-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1TranslationsComponent, V1OverlayErrorPopupComponent],
  template: `
    @let v = view();
    <x-translations-v1 [langs]="v.langs" [default]="v.selectedId" (selected)="onLangChange($event)" />
    <x-overlay-error-popup-v1
      [isOpen]="popup.isOpen()"
      [aniError]="v.aniError"
      [codeLines]="v.codeLines"
      (closed)="popup.dismiss()"
    />
  `,
})
export class V1TranslationsFeaComponent implements OnInit {
  /**
   * Governs the popup only; hasError is emitted whatever its value.
   */
  readonly showErrors = input<boolean>(true);
  readonly hasError = output<ErrorEntry>();

  private readonly facade = inject(V1TranslationsFacade);
  private readonly auth = inject(V1AuthFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly destroyRef = inject(DestroyRef);

  private readonly configOrb = toSignal(this.config.dataConfigOrb$);
  private readonly allLangs = toSignal(this.facade.allLangsData$);
  private readonly selectedLang = toSignal(this.facade.selectedLangData$);
  private readonly state = toSignal(this.facade.translationsState$);
  private readonly storeHasError = toSignal(this.facade.hasError$, { initialValue: false });
  protected readonly popup = dismissibleErrorPopup(computed(() => this.showErrors() && this.storeHasError()));
  /**
   * Falls back to an empty list and an empty string until the store has data. A failed allLangs
   * request, for instance, gives the code line V1TranslationsFacade/allLangs.
   */
  protected readonly view = computed(() => {
    const state = this.state();
    return {
      langs: this.allLangs()?.codes ?? [],
      selectedId: this.selectedLang()?.id,
      aniError: this.configOrb()?.assets.gfxError ?? '',
      codeLines: ENTRIES.filter((entry) => selectLatestError(state, entry) !== undefined).map(
        (entry) => `V1TranslationsFacade/${entry}`,
      ),
    };
  });

  private readonly session = firstSession(this.config, this.auth);

  /**
   * Started here and not in the constructor, so a state emitted at once finds the parent's
   * listener already attached.
   */
  ngOnInit(): void {
    this.reportFailedRequests();
  }

  private reportFailedRequests(): void {
    // ngOnInit runs outside an injection context, so the DestroyRef has to be passed in.
    this.facade.translationsState$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((state) => this.reportError(state));
  }

  onLangChange(code: string): void {
    const session = this.session();
    // Without a user id and a base URL there is no record to write to, so nothing is sent.
    if (!session?.userId || !session.baseUrl) return;
    this.facade.patchSelectedLang(session.baseUrl, session.userId, code, LIB);
  }

  /** The finished latest request's error, when it failed; at most one entry per state. */
  private reportError(state: V1TranslationsState): void {
    for (const entry of ENTRIES) {
      // An unfinished request is passed over, so an error is reported only once its latest run has
      // ended.
      if (state.loadedLatest[entry] !== true) continue;
      const error = selectLatestError(state, entry);
      if (error !== undefined && error !== UNREPORTED_ERROR) this.hasError.emit({ key: entry, value: error });
    }
  }
}
