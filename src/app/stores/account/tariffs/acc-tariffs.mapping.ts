/*
 * Converts agreements from the wire's snake_case fields to the app's model, and throws on an
 * answer whose structure cannot be used.
 */
import type { WireAgreementFuel, WireTariffAgreement } from '../../../../wire/tariffs';
import type { AgreementFuel, TariffAgreement } from './acc-tariffs.model';

/**
 * `typeof` gives "object" for null and for arrays too, hence the two extra checks.
 */
function isRecord(value: unknown): boolean {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A fuel entry without a `devices` or `details` list fails the whole answer. */
export function mapAgreementFuel(raw: WireAgreementFuel): AgreementFuel {
  if (!isRecord(raw) || !Array.isArray(raw.devices) || !Array.isArray(raw.details)) {
    throw new Error('An agreement fuel has no devices or details list');
  }
  // A null entry inside either list does not throw: it becomes an object whose wire fields are
  // undefined.
  return {
    fuel: raw.fuel,
    devices: raw.devices.map((d) => ({ id: d?.id, extRef: d?.ext_ref, userRef: d?.user_ref, data: null })),
    details: raw.details.map((d) => ({ name: d?.name, type: d?.type, value: d?.value })),
  };
}

export function mapTariffAgreement(raw: WireTariffAgreement): TariffAgreement {
  if (!isRecord(raw)) throw new Error('An agreement is not an object');
  // Missing or null fuels become an empty list, but one malformed fuel throws and takes the whole
  // agreement with it.
  return {
    id: raw.id,
    fromDate: raw.from_date,
    toDate: raw.to_date,
    name: raw.name,
    isDownloadable: raw.is_downloadable,
    fuels: (raw.fuels ?? []).map(mapAgreementFuel),
  };
}
