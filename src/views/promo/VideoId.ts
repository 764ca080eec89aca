const ID = '[A-Za-z0-9_-]{11}';
const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/** The address forms of the video player: watch, embed (also no-cookie), shorts, short link, music. */
const FORMS: RegExp[] = [
  new RegExp(`^https?://(?:www\\.|m\\.)?youtube\\.com/watch\\?(?:[^#]*&)?v=(${ID})(?:[&#].*)?$`),
  new RegExp(`^https?://(?:www\\.)?youtube(?:-nocookie)?\\.com/embed/(${ID})(?:[?#/].*)?$`),
  new RegExp(`^https?://(?:www\\.|m\\.)?youtube\\.com/shorts/(${ID})(?:[?#/].*)?$`),
  new RegExp(`^https?://youtu\\.be/(${ID})(?:[?#/].*)?$`),
  new RegExp(`^https?://music\\.youtube\\.com/watch\\?(?:[^#]*&)?v=(${ID})(?:[&#].*)?$`),
];

/** The 11-character video id of a link; empty when the link is none of the player's forms. */
export function parseVideoId(link: string): string {
  if (link.length === 11 && !SCHEME.test(link) && new RegExp(`^${ID}$`).test(link)) return link;
  const trimmed = link.trim();
  for (const form of FORMS) {
    const m = form.exec(trimmed);
    if (m) return m[1]!;
  }
  return '';
}

/** The player's site: the no-cookie host of its embed pages. */
export const PLAYER_ORIGIN = 'https://www.youtube-nocookie.com';

const ID_ONLY = new RegExp(`^${ID}$`);

/**
 * The embedded player's page: plays by itself, starts muted, captions in English, no loop, its
 * own controls shown; its script interface is on and answers the page that embeds it (its own
 * origin where the page is shown as a whole).
 */
export function embedAddress(videoId: string, embedder: string | null): string {
  if (!ID_ONLY.test(videoId)) throw new Error(`Not a video id: "${videoId}"`);
  const origin = encodeURIComponent(embedder ?? PLAYER_ORIGIN);
  const query = `autoplay=1&mute=1&cc_load_policy=1&cc_lang_pref=en&playsinline=1&start=0&controls=1&enablejsapi=1&origin=${origin}`;
  return `${PLAYER_ORIGIN}/embed/${videoId}?${query}`;
}

/** A command to the running player through its message interface. */
export function playerCommand(func: 'mute' | 'unMute'): string {
  return JSON.stringify({ event: 'command', func, args: [] });
}

/** Asks the player to report its events (ready, state changes) to the page that embeds it. */
export const PLAYER_LISTENING = JSON.stringify({ event: 'listening', id: 1, channel: 'widget' });

/** The name of a player event ("onReady"…); none for a message that is not one. */
export function playerEventName(data: string): string | null {
  try {
    const parsed: unknown = JSON.parse(data);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const name = (parsed as { event?: unknown }).event;
    return typeof name === 'string' ? name : null;
  } catch {
    // Not a message of the player.
    return null;
  }
}
