import React from 'react';

import { di } from '@/support/app/ServiceLocator';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { DebugOverlay } from '@/support/tools/DebugOverlay';
import { StoredTypeError } from '@/support/tools/StoredTypeError';
import { ToolsPosition, type Position } from '@/support/tools/ToolsPosition';
import { ToolsStorage } from '@/support/tools/ToolsStorage';

import { tryParseIsoDateTime, writeLocalDateTime } from '../models/json/DateTimeJson';

const KEY_LOCATION_ENABLED = 'ServiceDebug.keyLocationEnabled';
const KEY_LOCATION_LAT = 'ServiceDebug.keyLocationLat';
const KEY_LOCATION_LON = 'ServiceDebug.keyLocationLon';
const KEY_IGNORED_COUPON = 'ServiceDebug.keyIgnoredCoupon';
const KEY_IGNORED_COUPON_TIME = 'ServiceDebug.keyIgnoredCouponTime';

/** How long a coupon spent by a finished pre-order stays hidden from the member's coupons. */
export const IGNORED_COUPON_MS = 5 * 60 * 1000;

const log = new LoggerWithTag('ServiceDebug');

/**
 * Testing switches (a stored debug position, the debug overlay) and the short memory of the coupon
 * that a just finished pre-order spent, which stays hidden for 5 minutes, across restarts too.
 */
export class ServiceDebug {
  private ignoredCouponIikoId: string | null = null;
  private ignoredCouponUntil: Date | null = null;

  private get storage(): ToolsStorage {
    return di.get(ToolsStorage);
  }

  init(): void {
    this.ignoredCouponIikoId = this.readText(KEY_IGNORED_COUPON) ?? '';
    const until = this.readText(KEY_IGNORED_COUPON_TIME);
    this.ignoredCouponUntil = until ? tryParseIsoDateTime(until) : null;
  }

  isFakeLocationEnabled(): boolean {
    try {
      return this.storage.getBool(KEY_LOCATION_ENABLED);
    } catch (e) {
      if (!(e instanceof StoredTypeError)) throw e;
      return false;
    }
  }

  /** The stored debug position while the switch is on; none when off or not readable. */
  getFakeLocation(): Position | null {
    if (!this.isFakeLocationEnabled()) return null;
    const lat = parseDecimal(this.readText(KEY_LOCATION_LAT));
    const lon = parseDecimal(this.readText(KEY_LOCATION_LON));
    if (lat === null || lon === null) return null;
    return ToolsPosition.instance(lat, lon);
  }

  /** The hidden coupon's id until its 5 minutes are over; the first read after that forgets it. */
  getIgnoredCouponIikoId(): string | null {
    const until = this.ignoredCouponUntil;
    if (until === null) return null;
    if (until.getTime() < Date.now()) {
      this.setIgnoredCouponIikoId(null);
      return null;
    }
    return this.ignoredCouponIikoId;
  }

  /** Hides the coupon for 5 minutes from now (replacing an earlier one); none ends the hiding. */
  setIgnoredCouponIikoId(id: string | null): void {
    if (id === null) {
      this.ignoredCouponIikoId = null;
      this.ignoredCouponUntil = null;
      this.storage.remove(KEY_IGNORED_COUPON);
      this.storage.remove(KEY_IGNORED_COUPON_TIME);
      return;
    }
    const until = new Date(Date.now() + IGNORED_COUPON_MS);
    this.ignoredCouponIikoId = id;
    this.ignoredCouponUntil = until;
    this.storage.putString(KEY_IGNORED_COUPON, id);
    this.storage.putString(KEY_IGNORED_COUPON_TIME, writeLocalDateTime(until));
  }

  /** Off in this edition. */
  isDebugEnabled(): boolean {
    return false;
  }

  /** A screen's content inside the debug overlay, which is switched off. */
  overlay(child: React.ReactNode): React.ReactElement {
    return React.createElement(DebugOverlay, { isEnabled: false }, child);
  }

  private readText(key: string): string | null {
    try {
      return this.storage.getStringNullable(key);
    } catch (e) {
      log.e(`unreadable value of ${key}`, e);
      return null;
    }
  }
}

function parseDecimal(text: string | null): number | null {
  if (text === null) return null;
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
