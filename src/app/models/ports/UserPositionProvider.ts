import type { Position } from '@/support/tools/ToolsPosition';

/** The last position of the user that the map service obtained; null until there is one. */
export abstract class UserPositionProvider {
  abstract readonly lastUserPosition: Position | null;
}
