/** The older home profile: questions per category, read from and written to `locations/{id}/homeprofile`. */

export type HomeProfileQuestionType = 'single_number' | 'multiple_numbers' | 'radio_buttons' | 'checkboxes';

export interface HomeProfileLimits {
  min: number;
  max: number;
  step: number;
}

export interface HomeProfileOption {
  id: string;
  /** A translation key beginning "home_profile_options.". */
  label: string;
  /** Only on the options of a "multiple_numbers" question. */
  limits?: HomeProfileLimits;
}

export interface HomeProfileQuestion {
  id: string;
  category: string;
  /** A translation key beginning "home_profile_prompt.question_". */
  title: string;
  required: boolean;
  tags: string[];
  currentValue: unknown;
  type: HomeProfileQuestionType;
  options?: HomeProfileOption[];
  limits?: HomeProfileLimits;
}

/** Category name to its questions. */
export type HomeProfileCategories = Record<string, HomeProfileQuestion[]>;

/** The categories of an empty profile. */
export const HOME_PROFILE_CATEGORIES = [
  'properties',
  'cooking',
  'cooling',
  'appliances',
  'fridges_and_freezers',
  'extras',
  'saunas_and_hot_tubs',
  'yearly_consumption',
] as const;

export type HomeProfileErrorKey = 'completion' | 'load' | 'save';

export interface HomeProfileState {
  ids: string[];
  entities: Record<string, HomeProfileQuestion>;
  /** Questions changed since the last load or save: what a save would send. */
  patches: HomeProfileQuestion[];
  selectedId: string | null;
  selectedCategory: string;
  loaded: boolean;
  firstLoad: boolean;
  errors: Partial<Record<HomeProfileErrorKey, unknown>>;
  completion: unknown;
}
