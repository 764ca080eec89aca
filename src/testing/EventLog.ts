import type { ToolsEventBus } from '../support/tools/ToolsEventBus';

/** Every event class posted on the bus, in order, by name. */
export class EventLog {
  readonly names: string[] = [];

  constructor(bus: ToolsEventBus) {
    const post = bus.post.bind(bus);
    bus.post = (event: object) => {
      this.names.push(event.constructor.name);
      post(event);
    };
  }

  clear(): void {
    this.names.length = 0;
  }
}
