import { ViewState } from '../state/ViewState';

import {
  embedAddress,
  parseVideoId,
  PLAYER_LISTENING,
  PLAYER_ORIGIN,
  playerCommand,
  playerEventName,
} from './VideoId';

/** What the block needs of the web view that runs the player. */
export interface PlayerPage {
  postMessage(data: string, targetOrigin: string): void;
}

/**
 * The promotion's video: the video id read once from the link, the player's page, and the sound
 * toggle. The player is loaded once; the toggle sends mute and unmute to the running player, so
 * the video goes on where it is.
 */
export class WidgetYoutubeState extends ViewState {
  readonly videoId: string;
  /** The player's page; empty when the link gives no video. */
  readonly address: string;
  isMuted = true;
  /**
   * @param embedder the origin of the page that embeds the player's page; none where it is shown as a whole
   * @param player the web view of the player; none while it is not shown
   */
  constructor(
    url: string,
    embedder: string | null,
    private readonly player: () => PlayerPage | null,
  ) {
    super();
    this.videoId = parseVideoId(url);
    this.address = this.videoId !== '' ? embedAddress(this.videoId, embedder) : '';
  }

  onMuteTap = (): void => {
    this.isMuted = !this.isMuted;
    this.send(playerCommand(this.isMuted ? 'mute' : 'unMute'));
    this.notify();
  };

  /** The player's page has loaded: it is asked to report its events. */
  onPageLoaded = (): void => {
    this.send(PLAYER_LISTENING);
  };

  /**
   * An event of the player. A player that was still loading when the sound was turned on missed
   * that command; it gets it again once it is ready.
   */
  onPlayerMessage = (data: string): void => {
    if (playerEventName(data) === 'onReady' && !this.isMuted) this.send(playerCommand('unMute'));
  };

  /** Only the player's own pages may be shown in the block. */
  isPlayerPage = (url: string): boolean => url.startsWith(`${PLAYER_ORIGIN}/`);

  private send(data: string): void {
    this.player()?.postMessage(data, PLAYER_ORIGIN);
  }
}
