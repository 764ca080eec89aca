/**
 * Every route's name and the parameters its screen reads. The app fills it in where it registers
 * its screens:
 *
 * ```ts
 * declare module '@/support/tools/ScreenRoute' {
 *   interface ScreenParamList {
 *     ScreenHome: ScreenHomeParams;
 *     ScreenNotifications: undefined;
 *   }
 * }
 * ```
 *
 * A screen that reads nothing maps to `undefined`; one whose parameters may all be left out maps to
 * its parameters `| undefined`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenParamList {}

/** The name of a registered route. */
export type ScreenName = keyof ScreenParamList & string;

/** The parameters the screen of that name reads. */
export type ScreenParamsOf<N extends ScreenName> = ScreenParamList[N];

/** The parameters argument for a route of that name: left out when the screen may take none. */
export type ScreenParamsArg<N extends ScreenName> = undefined extends ScreenParamList[N]
  ? [params?: ScreenParamList[N]]
  : [params: ScreenParamList[N]];

/** A screen to navigate to: its registered name (the screen's class name) and its parameters. */
export type ScreenRoute<N extends ScreenName = ScreenName> = {
  [K in N]: { name: K; params?: ScreenParamList[K] };
}[N];

/** The route a screen is shown with, as the navigator hands it to the screen's component. */
export type ScreenRouteProp<N extends ScreenName> = {
  key?: string;
  name?: string;
} & (undefined extends ScreenParamList[N] ? { params?: ScreenParamList[N] } : { params: ScreenParamList[N] });

/**
 * The route to the named screen with the parameters it reads:
 * `screenRoute('ScreenHome', { isAnimateBottomBar: false, isReloadData: true })`.
 */
export function screenRoute<N extends ScreenName>(name: N, ...[params]: ScreenParamsArg<N>): ScreenRoute<N> {
  return (params === undefined ? { name } : { name, params }) as ScreenRoute<N>;
}
