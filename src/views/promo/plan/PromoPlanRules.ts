import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Promotion } from '@/app/models/promotions/Promotion';

/**
 * The most step circles the progress bar draws: a target above it (a back end's "100000") is drawn
 * as this many steps, the reached ones in proportion, instead of building a view per step.
 */
export const MAX_DRAWN_STEPS = 50;

/** The steps and texts of a plan promotion. */
export const PromoPlanRules = {
  /** Steps made: the promotion's counter, 0 when it cannot be read. */
  progress(p: Promotion): number {
    return p.getCounter() ?? 0;
  },

  target(p: Promotion): number {
    return p.getPlan();
  },

  /** The step circles the progress bar draws and how many of them are reached. */
  drawnSteps(p: Promotion): { count: number; reached: number } {
    const target = Math.max(0, PromoPlanRules.target(p));
    const progress = Math.max(0, PromoPlanRules.progress(p));
    if (target <= MAX_DRAWN_STEPS) return { count: target, reached: progress };
    const reached = progress >= target ? MAX_DRAWN_STEPS : Math.floor((progress * MAX_DRAWN_STEPS) / target);
    return { count: MAX_DRAWN_STEPS, reached };
  },

  isReached(p: Promotion): boolean {
    return PromoPlanRules.progress(p) >= PromoPlanRules.target(p);
  },

  /** The progress dialog's line: the end is near from half of the target on. */
  progressText(p: Promotion): string {
    const half = PromoPlanRules.target(p) / 2;
    return (
      PromoPlanRules.progress(p) >= half
        ? AppTranslates.promoPlanSubtitleEnd
        : AppTranslates.promoPlanSubtitleStart
    ).text;
  },

  /** The goal dialog's small line and large title, split at " | ". */
  successTitles(p: Promotion): [string, string] {
    const text = p.successPageTitle;
    const at = text.indexOf(' | ');
    return at < 0 ? [text, ''] : [text.substring(0, at), text.substring(at + 3)];
  },
};
