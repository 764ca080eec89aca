/*
 * Shows the picked photo under a dimmed cover with a round hole and lets the fingers move and zoom
 * it. ScreenCropState owns the measured box and the pose; layout and gesture callbacks go into it,
 * and each render works out the photo's size and place from those two. Nothing is drawn in the
 * area until its first layout has been reported. Saving and cancelling are left to the state as
 * well.
 */
import React, { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Defs, Mask, Rect } from 'react-native-svg';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { useGestureKit } from '@/platform/useGestureKit';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { useViewState } from '../state/ViewState';
import { HapticWidget } from '../widgets/HapticWidget';

import { baseScale, circleDiameter } from './CropGeometry';
import { ScreenCropState } from './ScreenCropState';

const titleStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 24, height: 1.25 });
const saveStyle = new CustomTextStyle({ color: AppColors.background, fontSize: 16, fontWeight: '500' });
const cancelStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 16, fontWeight: '500' });

/** The circular crop of the picked photo: moved and zoomed with the fingers, saved as the avatar. */
export function ScreenCrop({ route }: { route: ScreenRouteProp<'ScreenCrop'> }): React.JSX.Element {
  const state = useViewState(() => new ScreenCropState(route.params));
  const insets = useSafeAreaInsets();
  // The gesture library comes in its own file; until it is there the photo shows without gestures.
  const kit = useGestureKit();
  // Memoised on state and kit, so the renders caused by each finger move keep the same gesture
  // objects instead of handing the detector new ones mid-gesture. runOnJS is needed because the
  // callbacks call methods of an ordinary object, not worklets.
  const gesture = useMemo(() => {
    if (kit === null) return null;
    const { Gesture } = kit;
    // Each gesture moves on from the pose at its own start and changes only its own part of it.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .onStart(() => state.onPanStart())
      .onUpdate((e) => state.onPan(e.translationX, e.translationY));
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => state.onPinchStart())
      .onUpdate((e) => state.onPinch(e.scale));
    // Pan and pinch may be active together, which is why the state keeps a separate starting pose
    // for each of them.
    return Gesture.Simultaneous(pan, pinch);
  }, [state, kit]);
  // When the kit arrives the root changes its component type, so React mounts the subtree anew and
  // the area reports its layout again. The pose survives, as the state is held by this component
  // above that root.
  const GestureRoot = kit?.GestureHandlerRootView ?? View;
  const { box, pose } = state;
  const image = state.image;
  // A box not yet measured gives 0, which keeps the photo and cover out below. For a 2000 × 1500
  // photo in a 350 × 500 box the circle is 334 across, so at zoom 1 the scale is 334 / 1500, about
  // 0.223, and the photo measures about 445 × 334; zoom 2 doubles both sides.
  const scale = box.width > 0 ? baseScale(box, image) * pose.zoom : 0;
  const d = circleDiameter(box);
  const w = image.width * scale;
  const h = image.height * scale;
  // The photo is centred and then shifted by the pose: 445 wide in a box of 350, its left edge
  // lies at about -48 plus dx. In the mask white keeps the dimming and black cuts it out, which
  // makes the hole. The cover takes no touches, so they reach the area beneath.
  const area = (
    <View
      style={styles.area}
      testID="ScreenCrop.area"
      onLayout={(e) =>
        state.onLayout({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      {scale > 0 ? (
        <>
          <Image
            source={{ uri: route.params.image.uri }}
            style={{
              position: 'absolute',
              width: w,
              height: h,
              left: box.width / 2 - w / 2 + pose.dx,
              top: box.height / 2 - h / 2 + pose.dy,
            }}
          />
          <Svg width={box.width} height={box.height} style={StyleSheet.absoluteFill} pointerEvents="none">
            <Defs>
              <Mask id="cropHole">
                <Rect x={0} y={0} width={box.width} height={box.height} fill="white" />
                <Circle cx={box.width / 2} cy={box.height / 2} r={d / 2} fill="black" />
              </Mask>
            </Defs>
            <Rect
              x={0}
              y={0}
              width={box.width}
              height={box.height}
              fill={AppColors.cropDim}
              mask="url(#cropHole)"
            />
          </Svg>
        </>
      ) : null}
    </View>
  );
  // Only the area goes inside the detector, so the buttons stay outside the pan and pinch.
  return (
    // The crop's own gesture root: the app's root view carries none in the browser.
    <GestureRoot
      style={[styles.root, { paddingTop: insets.top, paddingBottom: insets.bottom + 20 }]}
      testID="ScreenCrop"
    >
      <Text style={[titleStyle.style, styles.title]}>{AppTranslates.profileTitlePhoto.upper}</Text>
      {kit !== null && gesture !== null ? (
        <kit.GestureDetector gesture={gesture}>{area}</kit.GestureDetector>
      ) : (
        area
      )}
      <View style={styles.buttons}>
        <HapticWidget onTap={() => state.onSave()}>
          <View style={styles.save} testID="ScreenCrop.save">
            <Text style={saveStyle.style}>{AppTranslates.profileSavePhoto.upper}</Text>
          </View>
        </HapticWidget>
        <Pressable style={styles.cancel} onPress={() => state.onCancel()} testID="ScreenCrop.cancel">
          <Text style={cancelStyle.style}>{AppTranslates.profileCancel.upper}</Text>
        </Pressable>
      </View>
    </GestureRoot>
  );
}

/**
 * The area's margin is not part of the size onLayout reports, so the crop works with the inner
 * box. Its hidden overflow clips a zoomed photo, which would otherwise run over the title and
 * buttons.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.black },
  title: { textAlign: 'center', marginVertical: 16 },
  area: { flex: 1, margin: 20, overflow: 'hidden' },
  buttons: { paddingHorizontal: 25 },
  save: {
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: {
    marginTop: 12,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
