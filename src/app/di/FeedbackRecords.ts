/*
 * Implements the feedback port on top of the Feedback model, either parsing a record from a reader
 * or making a blank one.
 */
import type { JsonReader } from '../../support/libs/json_serializable/JsonReader';
import { Feedback } from '../models/payments/Feedback';
import { FeedbackRecordsPort } from '../models/ports/FeedbackRecordsPort';

/** The rating record that order details nest. */
export class FeedbackRecords extends FeedbackRecordsPort {
  fromJson(r: JsonReader): Feedback {
    return Feedback.fromJson(r);
  }

  create(): Feedback {
    return new Feedback();
  }
}
