// Records of the location (home) profile as the app holds them. Single values of questions are always
// texts in the app ("app form"); some travel in another form on the wire (see the value mapping).

/** A location in the light form of the profile screens. */
export interface LocationSummary {
  id: number | string;
  name: string;
  address: string;
  postalCode: string;
  city: string;
}

/** "residential", "business", or the text "undefined" while the location has no type yet. */
export interface LocationProfileType {
  type: string;
}

export interface LocationProfileCompletion {
  /** 0 to 100; 0 means nothing is answered yet. */
  completionPercent: number;
}

export type LocationProfileQuestionType = 'number' | 'singleSelect' | 'multipleSelect';

/** A stored value; as a question's `selectedValue` it keeps every field the API sent. */
export interface LocationProfileValue {
  id: number | string;
  key: string;
  value: string | number | string[];
  from: string;
  [field: string]: unknown;
}

export interface LocationProfileQuestion {
  key: string;
  isRequired: boolean;
  type: LocationProfileQuestionType;
  possibleValues: string[];
  selectedValue?: LocationProfileValue;
  limits?: Record<string, unknown> | null;
  dependenciesKey?: string | null;
  dependenciesValue?: string[] | null;
  group?: string | null;
  /** Only on a group question: its member questions in settings order. */
  children?: LocationProfileQuestion[];
}

export interface LocationProfileQuestionnaire {
  questions: LocationProfileQuestion[];
  groups: unknown;
}

/** What a caller writes: a number, a text or a list of texts, in app form; `from` is set on sending. */
export interface LocationProfileAnswer {
  key: string;
  value: string | number | string[];
  from: string | null;
}
