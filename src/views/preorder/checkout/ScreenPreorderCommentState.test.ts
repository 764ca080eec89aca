/** @jest-environment node */
import { di } from '@/support/app/ServiceLocator';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ScreenPreorderCommentState } from './ScreenPreorderCommentState';

describe('ScreenPreorderCommentState', () => {
  it('opens with the comment and counts the characters left; more than 200 is refused; an empty text cannot be saved', () => {
    const state = new ScreenPreorderCommentState('без сахара');
    // The text has 10 characters with its space, so 200 - 10 = 190 are left.
    expect(state.left).toBe(190);
    state.onChanged('x'.repeat(200));
    expect(state.left).toBe(0);
    // One character too many: the whole change is refused, so the 200 typed before remain.
    state.onChanged('x'.repeat(201));
    expect(state.text).toHaveLength(200);
    state.onChanged('');
    expect(state.canSave).toBe(false);
  });
});

describe('leaving the comment', () => {
  it('saves the text exactly as typed, line breaks included; back gives nothing; an empty text is not saved', () => {
    const popped: unknown[] = [];
    // This navigator only records what pop receives. It has to be registered before the first tap
    // that pops, since the state looks it up at that moment.
    di.registerSingleton(ToolsNavigator, {
      pop: (r?: unknown) => popped.push(r),
    } as unknown as ToolsNavigator);
    const state = new ScreenPreorderCommentState('');
    state.onEnterClicked();
    expect(popped).toEqual([]);
    state.onChanged('без сахара\nи побыстрее ');
    state.onEnterClicked();
    state.onBackClicked();
    // The empty save left no entry; back calls pop without an argument, recorded as undefined.
    expect(popped).toEqual(['без сахара\nи побыстрее ', undefined]);
  });
});
