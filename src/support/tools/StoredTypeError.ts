/**
 * A stored value is not of the type asked for: the device holds data that this version did not
 * write. Readers that fall back to the default catch this error only; any other fault goes on.
 */
export class StoredTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoredTypeError';
  }
}
