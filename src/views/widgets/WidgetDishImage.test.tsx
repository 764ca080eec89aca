/*
 * Checks how a dish picture finds the colour for its card, with the pixel reader mocked and the
 * picture's load and error events fired by hand. Results are read from the controller, the
 * callbacks and the static colour cache. An event only starts the work, so `frames` must run
 * before the colour is expected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { imagePixel } from '@/platform/ImagePixel';

import { WidgetDishImage } from './WidgetDishImage';
import { DISH_IMAGE_ERROR_COLOR, WidgetDishImageController } from './WidgetDishImageController';

// Jest hoists this above the imports, so the component gets the mocked reader as well.
jest.mock('@/platform/ImagePixel', () => ({ imagePixel: { readTopLeft: jest.fn() } }));
const readTopLeft = imagePixel.readTopLeft as jest.Mock;

/**
 * Colours are ARGB numbers with the alpha in the top byte: ff is opaque, while the 0x00ffffff used
 * further down is fully transparent.
 */
const GREY = 0xffd0d0d0;
const BROWN = 0xff772b21;

/**
 * The pixel's promise, the render it causes, the animation frame and the redraw follow one
 * another. Separate `act` rounds let React commit between them, and 20 ms is longer than one
 * frame.
 */
async function frames(): Promise<void> {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
  }
}

function show(image: string | null, controller: WidgetDishImageController, isMini = false) {
  const onColorChanged = jest.fn();
  const onImageLoaded = jest.fn();
  const view = render(
    <WidgetDishImage
      image={image}
      controller={controller}
      onColorChanged={onColorChanged}
      onImageLoaded={onImageLoaded}
      isMini={isMini}
      testID="dish"
    />,
  );
  return { view, onColorChanged, onImageLoaded };
}

describe('WidgetDishImage', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The cache is static and several tests use the same address, so a colour left by one would
    // paint the card of the next.
    WidgetDishImageController.colorsCash.clear();
    // Also drops the resolved value, so a test that fires `load` has to set its own pixel first.
    readTopLeft.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  it('paints the card in the top-left pixel after the frame and remembers it for the address', async () => {
    readTopLeft.mockResolvedValue(BROWN);
    const controller = new WidgetDishImageController(GREY);
    const { onColorChanged, onImageLoaded } = show('https://img.test/latte.png', controller);
    // The grey default is only a fallback at this point. The controller has no colour until a
    // frame has passed, so the picture is still nearly invisible.
    expect(screen.getByTestId('dish').props.style).toEqual(expect.arrayContaining([{ opacity: 0.01 }]));
    fireEvent(screen.getByTestId('dish.image'), 'load');
    expect(onImageLoaded).toHaveBeenCalled();
    await frames();
    expect(controller.color).toBe(BROWN);
    expect(onColorChanged).toHaveBeenCalled();
    expect(WidgetDishImageController.colorsCash.get('https://img.test/latte.png')).toBe(BROWN);
    expect(screen.getByTestId('dish').props.style).toEqual(expect.arrayContaining([{ opacity: 1 }]));
  });

  it('opens a card seen before in its cached colour before the picture loads', async () => {
    WidgetDishImageController.colorsCash.set('https://img.test/latte.png', BROWN);
    const controller = new WidgetDishImageController(GREY);
    show('https://img.test/latte.png', controller);
    await frames();
    expect(controller.cachedColor).toBe(BROWN);
    expect(controller.color).toBe(BROWN);
    // No `load` was fired, so the brown can only come from the cache, which is read during the
    // first render.
    expect(readTopLeft).not.toHaveBeenCalled();
  });

  it('does not cache a pixel equal to the default colour', async () => {
    readTopLeft.mockResolvedValue(GREY);
    const controller = new WidgetDishImageController(GREY);
    show('https://img.test/grey.png', controller);
    fireEvent(screen.getByTestId('dish.image'), 'load');
    await frames();
    // The card still takes the grey, as its fallback colour; only the cache entry is left out.
    expect(controller.color).toBe(GREY);
    expect(WidgetDishImageController.colorsCash.has('https://img.test/grey.png')).toBe(false);
  });

  // The third column tells whether an error has to be fired. Without an address the stub is shown
  // from the start, and there is no network picture that could fail.
  it.each([
    ['a picture that fails to load', 'https://img.test/broken.png', true, GREY],
    ['an empty address', '', false, GREY],
    ['no address', null, false, GREY],
    // The menu's tiles have no default colour: the stub's colour must still paint them.
    ['a failed picture of a card without a default colour', 'https://img.test/broken.png', true, null],
    ['an empty address of a card without a default colour', '', false, null],
  ])('%s shows the stub and takes the violet colour', async (_name, image, fails, defaultColor) => {
    const controller = new WidgetDishImageController(defaultColor);
    show(image, controller);
    if (fails) fireEvent(screen.getByTestId('dish.image'), 'error');
    await frames();
    expect(controller.color).toBe(DISH_IMAGE_ERROR_COLOR);
    // The stub is a bundled asset, so its source holds no network address.
    expect(JSON.stringify(screen.getByTestId('dish.image').props.source)).not.toContain('https:');
  });

  it('a fully transparent pixel changes nothing on a normal card but is reported on a mini card', async () => {
    readTopLeft.mockResolvedValue(0x00ffffff);
    // With a null default the fallback is 0, which is transparent too, so a normal card reports
    // nothing before or after the pixel is read. A grey default would be reported and hide the
    // case.
    const normal = new WidgetDishImageController(null);
    const first = show('https://img.test/clear.png', normal);
    fireEvent(screen.getByTestId('dish.image'), 'load');
    await frames();
    expect(normal.color).toBeNull();
    expect(first.onColorChanged).not.toHaveBeenCalled();
    first.view.unmount();

    // The same pixel and the same null default, so `isMini` alone makes the difference.
    const mini = new WidgetDishImageController(null);
    const second = show('https://img.test/clear.png', mini, true);
    fireEvent(screen.getByTestId('dish.image'), 'load');
    await frames();
    expect(mini.color).toBe(0x00ffffff);
    expect(second.onColorChanged).toHaveBeenCalled();
  });

  it('calls nothing after the card was removed', async () => {
    readTopLeft.mockResolvedValue(BROWN);
    const controller = new WidgetDishImageController(GREY);
    const { view, onColorChanged } = show('https://img.test/latte.png', controller);
    fireEvent(screen.getByTestId('dish.image'), 'load');
    // The pixel's promise is already on its way here. The unmounted picture must ignore its result
    // and cancel any frame it had requested.
    view.unmount();
    await frames();
    expect(onColorChanged).not.toHaveBeenCalled();
  });
});
