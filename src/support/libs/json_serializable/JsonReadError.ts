/** A JSON value that a record's reader cannot take; `path` names the key ("countries[2].name"). */
export class JsonReadError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`JSON read failed at ${path || '<root>'}: ${reason}`);
    this.name = 'JsonReadError';
  }
}
