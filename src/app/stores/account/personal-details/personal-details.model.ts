/**
 * Result of mapUser, which leaves out keys whose value is undefined.
 */
export interface PersonalDetails {
  name?: string;
  forname?: string;
  surname?: string;
  email?: string;
  phone?: string;
  customerNumber?: string;
}
