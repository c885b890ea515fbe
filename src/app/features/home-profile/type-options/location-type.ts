/** The location types a home profile can have, in the order they are offered. */
export const LOCATION_TYPES = ['residential', 'business'] as const;
export type LocationTypeValue = (typeof LOCATION_TYPES)[number];

/** The label of a type; anything but "residential" reads as a business. */
export function locationTypeLabel(type: string | null | undefined): string {
  return type === 'residential'
    ? 'home_profile_prompt.type_residential'
    : 'home_profile_prompt.type_business';
}
