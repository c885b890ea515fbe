/*
 * Turns the server's home profile, lists of properties by category, into the questions that the
 * store keeps. `mapHomeProfile` goes through the categories and hands each list to
 * `mapHomeProfileProperties`, which picks a question type per property and then adds the limits or
 * options that type needs. An unknown type, or missing limits or choices, throws and ends the
 * whole mapping, so no partial profile comes out.
 */
import type { WireHomeProfile, WireHomeProfileProperty } from '../../../../wire/location-profile';
import type {
  HomeProfileCategories,
  HomeProfileLimits,
  HomeProfileOption,
  HomeProfileQuestion,
  HomeProfileQuestionType,
} from './home-profile.model';

const TITLE = 'home_profile_prompt.question_';
const OPTION = 'home_profile_options.';

function typeOf(
  property: WireHomeProfileProperty,
  category: string,
  numbers: number,
): HomeProfileQuestionType {
  switch (property.data_type) {
    case 'number':
      // `numbers` is the count of number properties in the category. Two of them in "appliances"
      // give "multiple_numbers", one gives "single_number"; in "properties" each stays single
      // whatever the count.
      return category === 'properties' || numbers === 1 ? 'single_number' : 'multiple_numbers';
    case 'single_select':
      return 'radio_buttons';
    case 'multiple_select':
      return 'checkboxes';
    default:
      throw new Error('Unknown property type');
  }
}

function limitsOf(property: WireHomeProfileProperty): HomeProfileLimits {
  if (!property.limits) throw new Error('Missing limits in home profile property');
  const { min, max, step } = property.limits;
  return { min, max, step };
}

function selectOptions(property: WireHomeProfileProperty, valueFirst: boolean): HomeProfileOption[] {
  if (!Array.isArray(property.possible_values)) {
    throw new Error(`Missing possible_values in home profile property: ${JSON.stringify(property)}`);
  }
  // `||` rather than `??`, so that an empty value also falls back to the name: `{ value: '', name:
  // 'other' }` gets the id "other". The id prefers the value in both cases; `valueFirst` changes
  // only the label.
  return property.possible_values.map((p) => ({
    id: (p.value || p.name) ?? '',
    label: OPTION + ((valueFirst ? p.value || p.name : p.name || p.value) ?? ''),
  }));
}

/** The questions of one category's properties, in order; repeated keys are skipped. */
export function mapHomeProfileProperties(
  properties: readonly WireHomeProfileProperty[],
  category: string,
): HomeProfileQuestion[] {
  const numbers = properties.filter((p) => p.data_type === 'number');
  const met = new Set<string>();
  const questions: HomeProfileQuestion[] = [];
  for (const property of properties) {
    // A missing key counts as the empty text, so a second property without a key is skipped as a
    // repeat.
    const key = property.key ?? '';
    if (met.has(key)) continue;
    met.add(key);
    const type = typeOf(property, category, numbers.length);
    const base = {
      category,
      required: property.is_required === true,
      tags: property.tags ?? [],
      type,
    };
    // The first number property met stands for all numbers of the category: fridges, freezers and
    // ovens become one question with the id "fridges" and three options. Their ids are marked as
    // met so that the loop passes over the remaining numbers instead of adding the group again.
    if (type === 'multiple_numbers') {
      const limits = limitsOf(property);
      const optionId = (p: WireHomeProfileProperty) => p.key ?? p.name ?? '';
      for (const p of numbers) met.add(optionId(p));
      questions.push({
        ...base,
        id: key,
        title: TITLE + category,
        currentValue: Object.fromEntries(numbers.map((p) => [optionId(p), p.value ?? null])),
        options: numbers.map((p) => ({ id: optionId(p), label: OPTION + optionId(p), limits })),
      });
      continue;
    }
    const question: HomeProfileQuestion = {
      ...base,
      id: key,
      title: TITLE + key,
      currentValue: property.value ?? null,
    };
    // Only the two choice types reach the `else`, since "multiple_numbers" has already left
    // through `continue`.
    if (type === 'single_number') question.limits = limitsOf(property);
    else question.options = selectOptions(property, type === 'radio_buttons');
    questions.push(question);
  }
  return questions;
}

/** Every category with a non-empty list, in the answer's order. */
export function mapHomeProfile(body: unknown): HomeProfileCategories {
  const out: HomeProfileCategories = {};
  for (const [category, properties] of Object.entries((body ?? {}) as WireHomeProfile)) {
    if (Array.isArray(properties) && properties.length)
      out[category] = mapHomeProfileProperties(properties, category);
  }
  return out;
}
