import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Promotion } from '@/app/models/promotions/Promotion';

/** The steps and texts of a plan promotion. */
export const PromoPlanRules = {
  /** Steps made: the promotion's counter, 0 when it cannot be read. */
  progress(p: Promotion): number {
    return p.getCounter() ?? 0;
  },

  target(p: Promotion): number {
    return p.getPlan();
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
