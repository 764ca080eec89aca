import { testHooksEnabled } from './TestHooks';

/**
 * What the browser build's stand-ins of the outside services were asked, published as
 * `globalThis.__tazzoPlatform` so the end-to-end tests can see registrations, tags and events, and
 * the drivers through which a test plays the outside world (a push opened, a quick action chosen).
 * Published only in the development and test configuration (`testHooksEnabled`); otherwise the
 * record stays private to the page. Keys are never recorded.
 */
export interface PlatformRecord {
  push: {
    initializations: { appId: string; senderId: string }[];
    userIds: string[];
    registrations: number;
    languages: string[];
    badgeNumbers: number[];
    events: { name: string; attributes: Record<string, unknown> }[];
    locationTracking: number;
    readCodes: string[];
    deletedCodes: string[];
  };
  analytics: {
    activations: number;
    events: string[];
    profileIds: string[];
    profiles: Record<string, string>[];
  };
  supportChat: {
    initializations: string[];
    logins: string[];
    updates: Record<string, unknown>[];
    presented: number;
  };
  quickActions: { items: { type: string; title: string }[][] };
  /** Plays the outside world in the browser. */
  drive: {
    pushReceived(payload: Record<string, unknown>): void;
    pushOpened(payload: Record<string, unknown>): void;
    linkOpened(link: string): void;
    quickAction(type: string): void;
  };
}

type Drivers = PlatformRecord['drive'];

const noDriver = (): void => undefined;

function emptyRecord(): PlatformRecord {
  return {
    push: {
      initializations: [],
      userIds: [],
      registrations: 0,
      languages: [],
      badgeNumbers: [],
      events: [],
      locationTracking: 0,
      readCodes: [],
      deletedCodes: [],
    },
    analytics: { activations: 0, events: [], profileIds: [], profiles: [] },
    supportChat: { initializations: [], logins: [], updates: [], presented: 0 },
    quickActions: { items: [] },
    drive: { pushReceived: noDriver, pushOpened: noDriver, linkOpened: noDriver, quickAction: noDriver },
  };
}

type Holder = { __tazzoPlatform?: PlatformRecord };

/** Where the record lives: on `globalThis` with the test hooks on, else in this module. */
function holder(): Holder {
  return testHooksEnabled() ? (globalThis as Holder) : privateHolder;
}

const privateHolder: Holder = {};

/** The record of this page (made at the first use). */
export function platformRecord(): PlatformRecord {
  const h = holder();
  if (!h.__tazzoPlatform) h.__tazzoPlatform = emptyRecord();
  return h.__tazzoPlatform;
}

/** Installs the drivers of one stand-in; the others stay as they are. */
export function installDrivers(drivers: Partial<Drivers>): void {
  const record = platformRecord();
  record.drive = { ...record.drive, ...drivers };
}

/** Starts a fresh record (tests). */
export function resetPlatformRecord(): void {
  holder().__tazzoPlatform = emptyRecord();
}
