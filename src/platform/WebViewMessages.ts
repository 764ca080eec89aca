/**
 * Messages from the app into the page of a web view, as the page's embedder would post them.
 * A message always names the one origin it is meant for, so a page of another site never gets it.
 */

const ORIGIN = /^https?:\/\/[a-z0-9-]+(?:\.[a-z0-9-]+)*(?::\d{1,5})?$/;

/** The origin as given when it is one exact origin ("https://host" or with a port); never "*". */
export function exactOrigin(targetOrigin: string): string {
  if (!ORIGIN.test(targetOrigin))
    throw new Error(`A message needs one exact target origin, not "${targetOrigin}"`);
  return targetOrigin;
}

/** A JavaScript string literal of the text: quotes, backslashes, controls and line separators escaped. */
export function scriptLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The script that posts the message to the page shown as a whole in a phone's web view: the page
 * gets it as a `message` event, and only while it is of the target origin.
 */
export function postMessageScript(data: string, targetOrigin: string): string {
  const origin = scriptLiteral(exactOrigin(targetOrigin));
  return `(function () { if (window.location.origin === ${origin}) window.postMessage(${scriptLiteral(data)}, ${origin}); })(); true;`;
}
