import { ServiceAppData } from '@/app/services/ServiceAppData';
import { di } from '@/support/app/ServiceLocator';

import { ViewState } from '../state/ViewState';

/** The reveal: time after the first frame, and the change. */
const REVEAL: readonly [number, (s: WidgetSuccessQuizState) => void][] = [
  [360, (s) => (s.balanceOpacity = 1)],
  [500, (s) => (s.buttonWidth = 1)],
  [800, (s) => (s.buttonHeight = 1)],
  [940, (s) => (s.buttonTextOpacity = 1)],
  [1000, (s) => (s.isShowOldTotal = false)],
];

/** The points-awarded dialog: the award, and the balance counting up from its old total. */
export class WidgetSuccessQuizState extends ViewState {
  isShowOldTotal = true;
  balanceOpacity = 0;
  buttonWidth = 0;
  buttonHeight = 0.15;
  buttonTextOpacity = 0;

  constructor(
    readonly award: number,
    readonly pointsBefore: number,
    private readonly close: () => void,
  ) {
    super();
  }

  protected override initState(): void {
    this.replayAnimation();
  }

  /** The balance shown: the old total until the count starts, then the member's current total. */
  get shownTotal(): number {
    return this.isShowOldTotal ? this.pointsBefore : di.get(ServiceAppData).getMeBasic().pointsTotal;
  }

  replayAnimation(): void {
    this.balanceOpacity = 0;
    this.buttonWidth = 0;
    this.buttonHeight = 0.15;
    this.buttonTextOpacity = 0;
    this.notify();
    this.afterNextFrame(() => {
      this.notify();
      for (const [ms, change] of REVEAL) this.animate(ms, change);
    });
  }

  animate(ms: number, change: (s: WidgetSuccessQuizState) => void): void {
    this.later(ms, () => {
      change(this);
      this.notify();
    });
  }

  onEnterTap(): void {
    this.close();
  }
}
