// The customer's profile, kept in the user document users/{userId}.

import type { DocumentSnapshot } from '../../backend/types';
import { dateOfSecondsMap, FieldReader, isMap, isTimestamp, type FieldMap } from './convert';

/** The fields of a UserModel; those with a default may be left out. */
export interface UserModelFields {
  readonly id: string;
  readonly email: string;
  readonly fullName: string;
  readonly phone: string;
  readonly createdAt: Date;
  readonly isAdmin?: boolean;
  readonly address?: string | null;
}

/**
 * A customer's profile. User documents are read without putting the document identifier into the
 * map: `id` comes from the stored "id" key alone (registration writes it).
 *
 * Number edge cases: a phone stored as a number reads as its text, so 3001234567 reads "3001234567",
 * but a stored 5.0 reads "5" (not "5.0"); the "_seconds"/"_nanoseconds" parts of a "createdAt" map
 * must be integers by Number.isInteger, so 12.0 passes.
 */
export class UserModel {
  readonly id: string;
  readonly email: string;
  readonly fullName: string;
  readonly phone: string;
  readonly createdAt: Date;
  readonly isAdmin: boolean;
  readonly address: string | null;

  constructor(fields: UserModelFields) {
    this.id = fields.id;
    this.email = fields.email;
    this.fullName = fields.fullName;
    this.phone = fields.phone;
    this.createdAt = fields.createdAt;
    this.isAdmin = fields.isAdmin ?? false;
    this.address = fields.address ?? null;
  }

  static fromMap(map: FieldMap): UserModel {
    const r = new FieldReader(map, 'UserModel');
    return new UserModel({
      id: r.text('id', ''),
      email: r.text('email', ''),
      fullName: r.text('fullName', ''),
      phone: r.text('phone', ''),
      createdAt: readCreatedAt(r),
      isAdmin: r.mustBoolean('isAdmin', false),
      address: r.textOrNull('address'),
    });
  }

  /** The stored fields only; the document identifier is not added. */
  static fromFirestore(snapshot: DocumentSnapshot): UserModel {
    const data = snapshot.data();
    if (data === undefined) throw new TypeError(`Document ${snapshot.ref.path} does not exist`);
    return UserModel.fromMap(data);
  }

  /** Exactly these seven keys, in this order; the date becomes a timestamp when written. */
  toMap(): FieldMap {
    return {
      id: this.id,
      email: this.email,
      fullName: this.fullName,
      phone: this.phone,
      createdAt: this.createdAt,
      isAdmin: this.isAdmin,
      address: this.address,
    };
  }
}

/** A timestamp, a map of integer "_seconds" and "_nanoseconds", or anything else for the current time. */
function readCreatedAt(r: FieldReader): Date {
  const v = r.map['createdAt'];
  if (isTimestamp(v)) return v.toDate();
  if (isMap(v)) return dateOfSecondsMap(r, 'createdAt', v, false);
  return new Date();
}
