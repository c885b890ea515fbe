/** The user record of `GET /users/{id}`, also the answer of `PATCH /users/{id}`. */
export interface UserRecord {
  id: number;
  name: string;
  forname?: string;
  surname?: string;
  email: string;
  phone: string;
  /** The customer number at the supplier. */
  ext_ref: string;
  /** The user's language, a culture code such as "en-GB". */
  language_code: string;
}

/** One JSON Patch operation (RFC 6902). */
export interface JsonPatchOperation {
  op: 'add' | 'remove' | 'replace' | 'move' | 'copy' | 'test';
  path: string;
  value?: unknown;
  from?: string;
}

/** Body of `PATCH /users/{id}`: a JSON Patch document, as `[{ op: 'replace', path: '/language_code', value }]`. */
export type UserPatchBody = JsonPatchOperation[];
