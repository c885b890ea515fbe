/*
 * Turns a location's questions and type into the state its template shows, and turns taps into
 * popups. The questions and an icon map built once at the start are combined into `rows`, while
 * the location type decides whether the type row and the questions appear. Opening a row stores
 * its question and raises the popup flag. Nothing is saved here: answers and type leave through
 * outputs, and new values come back through the inputs.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  type OnInit,
  output,
  signal,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import type {
  LocationProfileAnswer,
  LocationProfileQuestion,
} from '../../../stores/energy/location-profile/v1-location-profile.model';
import { shouldHideQuestion } from '../question-input/question-input.rules';
import { locationTypeLabel } from '../type-options/location-type';
import { LocationTypePopupComponent } from '../type-options/location-type-popup.component';
import {
  buildIconMap,
  defaultIcon,
  OPTIONS_PREFIX,
  type ProfileIcons,
  rowAnswerOf,
} from './location-profile-update.rules';
import { UpdatePopupComponent } from './update-popup.component';

/**
 * What one row needs, worked out ahead so that the template calls no rules itself. The type of
 * `answer` follows rowAnswerOf and changes along with it.
 */
interface QuestionRow {
  question: LocationProfileQuestion;
  hidden: boolean;
  icon: string | undefined;
  answer: ReturnType<typeof rowAnswerOf>;
}

/**
 * The home profile of one location: its address and picture, its type and every question with the
 * current answer. A row opens the question in the update popup; an unset type opens the type popup.
 */
@Component({
  selector: 'x-location-profile-update-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent, UpdatePopupComponent, LocationTypePopupComponent],
  templateUrl: './v1-location-profile-update.component.html',
  styleUrl: './v1-location-profile-update.component.scss',
})
export class V1LocationProfileUpdateComponent implements OnInit {
  readonly address = input<string | null | undefined>('');
  readonly city = input<string | null | undefined>('');
  readonly postalCode = input<string | null | undefined>('');
  /**
   * Has three cases: no value while the type is not known, the text 'undefined' for a location
   * whose type has not been chosen, and otherwise the type itself.
   */
  readonly locationType = input<string | null | undefined>(undefined);
  readonly showLocationType = input<boolean>(true);
  readonly questions = input<readonly LocationProfileQuestion[] | null | undefined>(undefined);
  readonly popupTranslationPrefix = input<string>(OPTIONS_PREFIX);

  /**
   * These icon inputs fall back to a default when the host binds nothing. They are read once, in
   * ngOnInit.
   */
  readonly icoAppliances = input<string>(defaultIcon('icoAppliances'));
  readonly icoBedrooms = input<string>(defaultIcon('icoBedrooms'));
  readonly icoBusiness = input<string>(defaultIcon('icoBusiness'));
  readonly icoBusinessHours = input<string>(defaultIcon('icoBusinessHours'));
  readonly icoBusinessWFH = input<string>(defaultIcon('icoBusinessWFH'));
  readonly icoCooking = input<string>(defaultIcon('icoCooking'));
  readonly icoCooling = input<string>(defaultIcon('icoCooling'));
  readonly icoExteras = input<string>(defaultIcon('icoExteras'));
  readonly icoSauna = input<string>(defaultIcon('icoSauna'));
  readonly icoFridgeFreezer = input<string>(defaultIcon('icoFridgeFreezer'));
  readonly icoHeating = input<string>(defaultIcon('icoHeating'));
  readonly icoHome = input<string>(defaultIcon('icoHome'));
  readonly icoHotwater = input<string>(defaultIcon('icoHotwater'));
  readonly icoLighting = input<string>(defaultIcon('icoLighting'));
  readonly icoPeople = input<string>(defaultIcon('icoPeople'));
  readonly icoPerson = input<string>(defaultIcon('icoPerson'));
  readonly icoPropertyAge = input<string>(defaultIcon('icoPropertyAge'));
  readonly icoSize = input<string>(defaultIcon('icoSize'));
  readonly icoOwnershipType = input<string>(defaultIcon('icoOwnershipType'));

  readonly save = output<LocationProfileAnswer[]>();
  readonly saveLocationType = output<string>();
  readonly infoClicked = output<string>();

  /**
   * The question object of the row that was opened. A new `questions` list does not replace it by
   * itself, so a refetch leaves it as it was.
   */
  readonly selectedQuestion = signal<LocationProfileQuestion | undefined>(undefined);
  readonly showQuestionPopup = signal(false);
  readonly showLocationTypePopup = signal(false);
  /**
   * Icons by question key. A key without an entry gives undefined, and the row then has no icon.
   */
  private readonly _iconMap = signal<Record<string, string>>({});

  /**
   * Compares with the text 'undefined', not the value. With the text, the type row shows even if
   * showLocationType is false and the questions stay hidden; with the value, the row follows
   * showLocationType and the questions are hidden as well.
   */
  readonly isTypeUnset = computed(() => this.locationType() === 'undefined');
  readonly showTypeRow = computed(() => this.showLocationType() || this.isTypeUnset());
  readonly typeLabel = computed(() => {
    const type = this.locationType();
    return type ? locationTypeLabel(type) : '';
  });
  readonly showQuestions = computed(() => !!this.locationType() && !this.isTypeUnset());
  /**
   * Hidden questions keep their row and are only flagged, so rows and questions match one to one.
   * The rule gets the whole list because whether a question shows can depend on the others. No
   * questions gives an empty list.
   */
  readonly rows = computed<QuestionRow[]>(() => {
    const questions = this.questions() ?? [];
    const icons = this._iconMap();
    return questions.map((question) => ({
      question,
      hidden: shouldHideQuestion(question, questions),
      icon: icons[question.key],
      answer: rowAnswerOf(question),
    }));
  });
  readonly selectedIcon = computed(() => {
    const key = this.selectedQuestion()?.key;
    return key ? this._iconMap()[key] : undefined;
  });

  /**
   * Input bindings are not yet set while the fields are initialized, so a map built there would
   * hold nothing but defaults. It is a snapshot: icons bound later do not change it.
   */
  ngOnInit(): void {
    this._iconMap.set(buildIconMap(this.boundIcons()));
  }

  openQuestion(question: LocationProfileQuestion): void {
    // Both signals are set in the same turn, so the popup receives the question together with the
    // request to open. The flag must have gone back to false after the last closing, as setting
    // true over true notifies nobody.
    this.selectedQuestion.set(question);
    this.showQuestionPopup.set(true);
  }

  onTypeRowClick(): void {
    // A type that has been chosen cannot be changed from this row; the tap then does nothing.
    if (this.isTypeUnset()) this.showLocationTypePopup.set(true);
  }

  /**
   * Reads the inputs as they are at the time of the call. A new icon needs an input above and an
   * entry here, or buildIconMap does not receive it.
   */
  private boundIcons(): ProfileIcons {
    return {
      icoAppliances: this.icoAppliances(),
      icoBedrooms: this.icoBedrooms(),
      icoBusiness: this.icoBusiness(),
      icoBusinessHours: this.icoBusinessHours(),
      icoBusinessWFH: this.icoBusinessWFH(),
      icoCooking: this.icoCooking(),
      icoCooling: this.icoCooling(),
      icoExteras: this.icoExteras(),
      icoSauna: this.icoSauna(),
      icoFridgeFreezer: this.icoFridgeFreezer(),
      icoHeating: this.icoHeating(),
      icoHome: this.icoHome(),
      icoHotwater: this.icoHotwater(),
      icoLighting: this.icoLighting(),
      icoPeople: this.icoPeople(),
      icoPerson: this.icoPerson(),
      icoPropertyAge: this.icoPropertyAge(),
      icoSize: this.icoSize(),
      icoOwnershipType: this.icoOwnershipType(),
    };
  }
}
