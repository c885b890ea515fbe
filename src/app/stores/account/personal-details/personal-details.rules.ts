import type { UserRecord } from '../../../../wire/users';
import type { PersonalDetails } from './personal-details.model';

/** The user record as the screens read it; `forname` and `surname` only when they have a value. */
export function mapUser(body: Partial<UserRecord> | null | undefined): PersonalDetails {
  if (!body || typeof body !== 'object') throw new Error('The user record is empty');
  const details: PersonalDetails = {
    name: body.name,
    email: body.email,
    phone: body.phone,
    customerNumber: body.ext_ref,
  };
  if (body.forname) details.forname = body.forname;
  if (body.surname) details.surname = body.surname;
  return Object.fromEntries(Object.entries(details).filter(([, v]) => v !== undefined)) as PersonalDetails;
}
