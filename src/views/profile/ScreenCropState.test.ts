import { ScreenCropState } from './ScreenCropState';

function crop(): ScreenCropState {
  const state = new ScreenCropState({
    image: { uri: 'file:///photo.jpg', width: 2000, height: 1500 } as never,
    onCropped: () => undefined,
  });
  // A 350 × 500 area: the circle is 334 across, the picture 445 × 334 at zoom 1.
  state.onLayout({ width: 350, height: 500 });
  return state;
}

describe('ScreenCropState gestures', () => {
  it('a pinch that starts during a pan leaves the pan’s shift where it is, and the pan goes on from its own start', () => {
    const state = crop();
    state.onPanStart();
    state.onPan(30, 0);
    expect(state.pose).toEqual({ zoom: 1, dx: 30, dy: 0 });
    // The second finger comes down: the pinch starts from the pose of now.
    state.onPinchStart();
    state.onPinch(1.5);
    expect(state.pose.zoom).toBeCloseTo(1.5, 9);
    expect(state.pose.dx).toBe(30);
    // The pan's next step counts from the pan's start, not from the pinch's: no jump to 70.
    state.onPan(40, 10);
    expect([state.pose.zoom, state.pose.dx, state.pose.dy]).toEqual([1.5, 40, 10]);
    state.onPinch(2);
    expect([state.pose.zoom, state.pose.dx, state.pose.dy]).toEqual([2, 40, 10]);
  });

  it('a new gesture starts from where the last one left the picture', () => {
    const state = crop();
    state.onPinchStart();
    state.onPinch(2);
    state.onPanStart();
    state.onPan(-20, 15);
    expect(state.pose).toEqual({ zoom: 2, dx: -20, dy: 15 });
    state.onPinchStart();
    state.onPinch(1.25);
    expect(state.pose).toEqual({ zoom: 2.5, dx: -20, dy: 15 });
    state.onPanStart();
    state.onPan(10, 0);
    expect(state.pose).toEqual({ zoom: 2.5, dx: -10, dy: 15 });
  });

  it('keeps the circle on the picture and the zoom within 1 to 4', () => {
    const state = crop();
    state.onPanStart();
    state.onPan(500, 0);
    // At zoom 1 the picture is 445 wide over a 334 circle: it moves at most 55.7 either way.
    expect(state.pose.dx).toBeCloseTo((445.33 - 334) / 2, 0);
    state.onPinchStart();
    state.onPinch(10);
    expect(state.pose.zoom).toBe(4);
    state.onPinch(0.1);
    expect(state.pose.zoom).toBe(1);
  });
});
