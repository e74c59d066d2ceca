// Customers' reviews of delivered orders ("reviews" collection).

import type { DocumentSnapshot } from '../../backend/types';
import { isFieldValue } from '../../backend/values';
import { docMap, FieldReader, isTimestamp, type FieldMap } from './convert';

/** The fields of a ReviewModel; those with a default may be left out. */
export interface ReviewModelFields {
  readonly orderId: string;
  readonly userName: string;
  readonly rating: number;
  readonly comment: string;
  readonly status: string;
  readonly createdAt: Date;
}

/**
 * A review. Status is "pending" when written; the staff set "approved" or "rejected".
 * Number edge case: "rating" is any number, so an integer 4 reads as 4 (the same value as 4.0).
 */
export class ReviewModel {
  readonly orderId: string;
  readonly userName: string;
  readonly rating: number;
  readonly comment: string;
  readonly status: string;
  readonly createdAt: Date;

  constructor(fields: ReviewModelFields) {
    this.orderId = fields.orderId;
    this.userName = fields.userName;
    this.rating = fields.rating;
    this.comment = fields.comment;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
  }

  static fromMap(map: FieldMap): ReviewModel {
    const r = new FieldReader(map, 'ReviewModel');
    const review = new ReviewModel({
      orderId: r.mustText('orderId', ''),
      userName: r.mustText('userName', ''),
      rating: r.mustNumber('rating', 0),
      comment: r.mustText('comment', ''),
      status: r.mustText('status', 'pending'),
      createdAt: readCreatedAt(r),
    });
    // Not kept, but checked.
    r.checkText('id');
    r.checkText('userId');
    r.checkText('userEmail');
    r.mustTimestampOrNull('updatedAt');
    r.checkBoolean('isEdited');
    return review;
  }

  /** "id" = the document identifier, overlaid by the stored fields. */
  static fromFirestore(snapshot: DocumentSnapshot): ReviewModel {
    return ReviewModel.fromMap(docMap(snapshot));
  }
}

/** Missing, null or a server timestamp not filled in yet read as the current time. */
function readCreatedAt(r: FieldReader): Date {
  const v = r.map['createdAt'];
  if (v === undefined || v === null || isFieldValue(v)) return new Date();
  if (!isTimestamp(v)) r.fail('createdAt', 'a timestamp', v);
  return v.toDate();
}

/** Reviews a screen lists at first, and how many more each "Show more reviews" adds. */
export const REVIEWS_PAGE = 20;
