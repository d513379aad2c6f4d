const ARABIC_INDIC = /[\u0660-\u0669]/g;

/** Folds the Arabic-Indic digits U+0660..U+0669 into 0..9; nothing else changes. */
export function foldDigits(text: string): string {
  return text.replace(ARABIC_INDIC, (d) => String(d.charCodeAt(0) - 0x0660));
}
