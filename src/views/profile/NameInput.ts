import { upperCaseFormatter } from '../widgets/formatters/UpperCaseTextFormatter';

/** A name field takes at most this many characters. */
export const NAME_MAX_LENGTH = 20;

/**
 * Characters a name never holds: control characters (line breaks and tabs among them) and the
 * marks, embeddings, overrides and isolates that turn the direction of the text around.
 */
const REFUSED = /[\u0000-\u001F\u007F-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** A name as typed into a name field: the refused characters left out, in upper case, bounded. */
export function nameInput(text: string): string {
  return upperCaseFormatter.formatText('', text.replace(REFUSED, '')).slice(0, NAME_MAX_LENGTH);
}
