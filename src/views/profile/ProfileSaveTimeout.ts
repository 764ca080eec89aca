/** A profile save that got no answer in time; the back end may still have applied it. */
export class ProfileSaveTimeout extends Error {
  constructor(readonly ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'ProfileSaveTimeout';
  }
}
