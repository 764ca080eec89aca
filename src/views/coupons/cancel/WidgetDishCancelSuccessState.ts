import { ServiceAppData } from '@/app/services/ServiceAppData';
import { di } from '@/support/app/ServiceLocator';

import { ViewState } from '../../state/ViewState';

/** The cancelled coupon's reveal; at its end the balance counts from the old to the new value. */
export class WidgetDishCancelSuccessState extends ViewState {
  showPrevious = true;
  title = 0;
  balance = 0;
  buttonWidth = 0;
  buttonHeight = 0.15;
  buttonText = 0;

  constructor(
    readonly previousPointsTotal: number,
    private readonly close: () => void,
  ) {
    super();
  }

  protected override initState(): void {
    this.notify();
    this.afterNextFrame(() => {
      this.notify();
      const step = (ms: number, change: () => void) =>
        this.later(ms, () => {
          change();
          this.notify();
        });
      step(280, () => (this.title = 1));
      step(360, () => (this.balance = 1));
      step(500, () => (this.buttonWidth = 1));
      step(800, () => (this.buttonHeight = 1));
      step(940, () => (this.buttonText = 1));
      step(1000, () => (this.showPrevious = false));
    });
  }

  /** The number shown: the old balance until the count starts, then the current one. */
  get shownPoints(): number {
    return this.showPrevious ? this.previousPointsTotal : di.get(ServiceAppData).getMeBasic().pointsTotal;
  }

  onAcceptClicked = (): void => this.close();
}
