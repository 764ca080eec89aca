import { beforeFilesSavedOnHide } from './FileSystem';

export { whenIdle } from './IdleWorkCommon';

/** Runs `flush` when the page is hidden or left, before its files are saved. */
export function onAppLeave(flush: () => void): void {
  beforeFilesSavedOnHide(flush);
}
