// Apart from the text helpers the feed loads: only the profile fields use it.
import { graphemesOf } from './graphemes';

/** The text cut to its first `max` user-perceived characters, as a field's limit counts them (an emoji is one). */
export function limitCharacters(text: string, max: number): string {
  const graphemes = graphemesOf(text);
  return graphemes.length <= max ? text : graphemes.slice(0, max).join('');
}
