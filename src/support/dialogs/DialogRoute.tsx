import type { RouteProp } from '@react-navigation/native';
import React, { createContext, useContext, useEffect, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

import { di } from '../app/ServiceLocator';
import {
  BARRIER_PARAM,
  newRouteId,
  routeIdOf,
  ToolsNavigator,
  transitionOf,
  type PushedRoute,
  type RootParamList,
  type RouteTransition,
} from '../tools/ToolsNavigator';

/** The route names of the shared dialogs; the app registers each with `DialogRouteScreen`. */
export const DIALOG_ROUTE_NAMES = [
  'WidgetGeneralDialog',
  'WidgetActionDialog',
  'DialogProgress',
  'WidgetEmojisDialog',
] as const;
export type DialogRouteName = (typeof DIALOG_ROUTE_NAMES)[number];

// A dialog route takes no parameters: its content is kept by its id.
declare module '../tools/ScreenRoute' {
  interface ScreenParamList {
    WidgetGeneralDialog: undefined;
    WidgetActionDialog: undefined;
    DialogProgress: undefined;
    WidgetEmojisDialog: undefined;
  }
}

/** The dialog route a view is shown in. */
export interface DialogRouteHandle {
  routeId: string;
  /** Closes this dialog (only this route, wherever it is) with an optional result. */
  close(result?: unknown): void;
}

const DialogRouteContext = createContext<DialogRouteHandle | null>(null);

/** The dialog route around the calling view, or null outside a dialog. */
export function useDialogRoute(): DialogRouteHandle | null {
  return useContext(DialogRouteContext);
}

const contents = new Map<string, () => React.ReactNode>();

/**
 * Pushes a dialog route on the root navigator that shows what `render` gives. The result is the
 * value the dialog is closed with (undefined when it is closed without one).
 */
export function openDialogRoute<T>(
  name: DialogRouteName,
  transition: RouteTransition,
  render: () => React.ReactNode,
  barrierColor?: string,
): PushedRoute<T> {
  const routeId = newRouteId();
  contents.set(routeId, render);
  const pushed = di.get(ToolsNavigator).pushRoute<T>(name, undefined, transition, {
    routeId,
    extraParams: barrierColor ? { [BARRIER_PARAM]: barrierColor } : {},
  });
  const result = pushed.result.finally(() => contents.delete(routeId));
  return { routeId, result };
}

/** The screen of every dialog route: the content its opener gave. */
export function DialogRouteScreen({
  route,
}: {
  route: RouteProp<RootParamList, string>;
}): React.JSX.Element | null {
  const routeId = routeIdOf(route) ?? '';
  const render = contents.get(routeId);
  const [handle] = useState<DialogRouteHandle>(() => ({
    routeId,
    close: (result?: unknown) => di.get(ToolsNavigator).removeRoute(routeId, result),
  }));
  useEffect(() => {
    // A dialog whose opener is gone (a reloaded bundle) has nothing to show: it leaves at once.
    if (!render) di.get(ToolsNavigator).removeRoute(routeId);
  }, [render, routeId]);
  const isProgress = transitionOf(route) === 'progress';
  useEffect(() => {
    // A progress route leaves only when its owner removes it: the system back does nothing while
    // it is on top, as with the app's progress overlay.
    if (!isProgress || Platform.OS !== 'android') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () =>
      di.get(ToolsNavigator).isTop(routeId),
    );
    return () => sub.remove();
  }, [isProgress, routeId]);
  if (!render) return null;
  return <DialogRouteContext.Provider value={handle}>{render()}</DialogRouteContext.Provider>;
}
