import type { Faq } from '@/app/models/faq/Faq';
import { di } from '@/support/app/ServiceLocator';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState } from '../state/ViewState';
import { ScrollController } from '../widgets/ScrollController';

/** The FAQ list with its tag filter; an entry's open state lives on the record. */
export class ScreenFaqState extends ViewState {
  /** The selected tag; none for the all chip. */
  selectedTag: string | null = null;
  tags: string[] = [];
  filteredFaqs: Faq[] = [];
  readonly scrollController = new ScrollController();

  constructor(readonly faqs: Faq[]) {
    super();
    this.updateData();
    this.updateList();
  }

  protected override onDispose(): void {
    this.scrollController.dispose();
  }

  /** Every distinct tag, in the order it is first seen (exact comparison, not sorted). */
  updateData(): void {
    this.tags = [];
    for (const faq of this.faqs) {
      for (const tag of faq.tags) if (!this.tags.includes(tag)) this.tags.push(tag);
    }
  }

  updateList(): void {
    const tag = this.selectedTag;
    this.filteredFaqs = this.faqs.filter((faq) => tag === null || faq.tags.includes(tag));
    this.notify();
  }

  setSelectedTag(tag: string | null): void {
    this.selectedTag = tag;
    this.updateList();
  }

  onFaqClicked(faq: Faq): void {
    faq.isOpened = !faq.isOpened;
    this.notify();
  }

  onBackClicked(): void {
    di.get(ToolsNavigator).pop();
  }
}
