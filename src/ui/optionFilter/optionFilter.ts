// Narrowing a long option list by what the user types: a match anywhere in
// the option's text, with case and accents ignored ("sud" finds "Süd-Halle",
// "STRASSE" finds "Straße").

/** Lists longer than this show a filter box. */
export const FILTER_THRESHOLD = 12;

// Letters that carry no separate accent mark to drop.
const FOLDED_LETTERS: Record<string, string> = { ß: 'ss', æ: 'ae', œ: 'oe', ø: 'o', ł: 'l', đ: 'd', ð: 'd', þ: 'th', ı: 'i' };
const FOLDABLE = new RegExp(`[${Object.keys(FOLDED_LETTERS).join('')}]`, 'g');

/** The text as it is compared: lower case, accents removed. */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(FOLDABLE, (letter) => FOLDED_LETTERS[letter]);
}

/** Whether a list of this length shows a filter box. */
export function isFilterable(count: number): boolean {
  return count > FILTER_THRESHOLD;
}

/**
 * A filter over one list: the option texts are folded once, so that each
 * keystroke costs one substring test per option and nothing more.
 */
export function createOptionFilter<T>(options: readonly T[], textOf: (option: T) => string) {
  const folded = options.map((option) => foldText(textOf(option)));
  return {
    /** The positions of the options that match `query`, in list order; every position for a blank query. */
    matches(query: string): number[] {
      const wanted = foldText(query.trim());
      const positions: number[] = [];
      for (let i = 0; i < folded.length; i += 1) {
        if (wanted === '' || folded[i].includes(wanted)) positions.push(i);
      }
      return positions;
    },
  };
}
