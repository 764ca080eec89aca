/** One error handler of a request: for one key (API errors) or all, with a text, a function or both. */
export class ErrorExecutor<E> {
  constructor(
    readonly fields: {
      forKey?: string | null;
      displayText?: string | null;
      isDefault?: boolean;
      handler?: ((error: E) => void) | null;
    },
  ) {}

  get forKey(): string | null {
    return this.fields.forKey ?? null;
  }

  get displayText(): string | null {
    return this.fields.displayText ?? null;
  }

  get isDefault(): boolean {
    return this.fields.isDefault ?? false;
  }

  get handler(): ((error: E) => void) | null {
    return this.fields.handler ?? null;
  }
}
