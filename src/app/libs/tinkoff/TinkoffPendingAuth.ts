import { AlternativeAuthCash } from '@/app/models/auth/AlternativeAuthCash';
import { systemTime, type TimeSource } from '@/app/models/TimeSource';
import { di } from '@/support/app/ServiceLocator';
import { parseJsonText } from '@/support/libs/json_serializable/JsonReader';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { ToolsStorage } from '@/support/tools/ToolsStorage';

/** The storage key of a started bank sign-in; the start screen reads the same record. */
export const KEY_ALTERNATIVE_AUTH_CASH = 'ServiceAccount.keyStorageAlternativeAuthCash';

const log = new LoggerWithTag('TinkoffPendingAuth');

/** A bank sign-in started in the bank's app: the record, valid for 10 minutes, and its "state". */
export interface PendingTinkoffAuth {
  cash: AlternativeAuthCash;
  /** The value the bank's app must hand back with its return link; empty in a record without one. */
  state: string;
}

/**
 * The pending bank sign-in in key-value storage. It is written as the sign-in record's JSON with
 * one more key, "state"; it is removed as soon as a return link has been used, whatever the outcome.
 */
export class TinkoffPendingAuth {
  constructor(private readonly clock: TimeSource = systemTime) {}

  private get storage(): ToolsStorage {
    return di.get(ToolsStorage);
  }

  save(cash: AlternativeAuthCash, state: string): void {
    this.storage.putString(KEY_ALTERNATIVE_AUTH_CASH, JSON.stringify({ ...cash.toJson(), state }));
  }

  /** The stored record while it is valid; none when missing, unreadable or older than 10 minutes. */
  readValid(): PendingTinkoffAuth | null {
    let text: string | null;
    try {
      text = this.storage.getStringNullable(KEY_ALTERNATIVE_AUTH_CASH);
    } catch (e) {
      log.e('the pending bank sign-in is not a text', e);
      return null;
    }
    if (!text) return null;
    try {
      const cash = parseJsonText(text, AlternativeAuthCash.fromJson);
      if (!cash.isValidForNow(this.clock)) return null;
      const raw = JSON.parse(text) as Record<string, unknown>;
      return { cash, state: typeof raw.state === 'string' ? raw.state : '' };
    } catch (e) {
      log.e('the pending bank sign-in cannot be read', e);
      return null;
    }
  }

  remove(): void {
    this.storage.remove(KEY_ALTERNATIVE_AUTH_CASH);
  }
}
