import { crashReporter } from '@/platform/CrashReporter';

import { LoggerWithTag } from '../libs/logger/LoggerWithTag';

const log = new LoggerWithTag('ToolsEventBus');

/**
 * In-process event bus. Delivery is synchronous, in subscription order, over a copy of the list
 * taken when posting, to the subscriptions made for exactly the event's run-time class. A callback
 * that throws is logged and reported; the others still get the event and the poster goes on.
 */

export type EventType<T> = new (...args: any[]) => T;

export class EventBusSubscriber<T> {
  constructor(
    readonly eventType: EventType<T>,
    readonly bus: ToolsEventBus,
    readonly callback: (event: T) => void,
  ) {}

  unsubscribe(): void {
    this.bus.unsubscribe(this);
  }
}

export class ToolsEventBus {
  private subscribers: EventBusSubscriber<unknown>[] = [];

  subscribe<T>(eventType: EventType<T>, callback: (event: T) => void): EventBusSubscriber<T> {
    const sub = new EventBusSubscriber<T>(eventType, this, callback);
    this.subscribers.push(sub as EventBusSubscriber<unknown>);
    return sub;
  }

  post(event: object): void {
    const copy = this.subscribers.slice();
    const type = event.constructor;
    for (const sub of copy) {
      if (sub.eventType !== type) continue;
      try {
        sub.callback(event);
      } catch (error) {
        reportSubscriberError(type.name, error);
      }
    }
  }

  unsubscribe<T>(sub: EventBusSubscriber<T>): void {
    const i = this.subscribers.indexOf(sub as EventBusSubscriber<unknown>);
    if (i >= 0) this.subscribers.splice(i, 1);
  }

  get subscriberCount(): number {
    return this.subscribers.length;
  }
}

function reportSubscriberError(eventName: string, error: unknown): void {
  try {
    log.e(`a subscriber of ${eventName} failed`, error);
  } catch {
    // the report below is what matters
  }
  try {
    crashReporter.captureException(error, { event: eventName });
  } catch {
    // nothing more can be done for it
  }
}
