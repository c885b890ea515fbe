/** One run of answer text: plain, bold, a number with its unit, or both. */
export interface EnergyCoachAnswerSegment {
  text: string;
  bold: boolean;
  isNumber: boolean;
}

export interface EnergyCoachAnswerParagraph {
  segments: EnergyCoachAnswerSegment[];
}

// Digits grouped by spaces (plain, no-break, thin, narrow no-break), commas or full stops.
const RUN = '\\d[\\d \\u00A0\\u2009\\u202F,.]*';
// A unit ending in a letter must not run on into a word; "%" ends the match whatever follows.
const UNIT =
  '(?:kr(?![A-Za-z0-9_])|kWh(?![A-Za-z0-9_])|kW(?![A-Za-z0-9_])|MW(?![A-Za-z0-9_])|%|°C(?![A-Za-z0-9_]))';
const NUMBER_WITH_UNIT = new RegExp(
  `(?<![A-Za-z0-9_])(?:${RUN}\\s*[-\\u2013]\\s*${RUN}\\s?${UNIT}|${RUN}\\s?${UNIT})`,
  'g',
);
const BOLD = /\*\*([^\r\n]+?)\*\*/g;

/** Cuts a text into numbers with a unit and the text between them, every segment carrying `bold`. */
export function splitNumbers(text: string, bold: boolean): EnergyCoachAnswerSegment[] {
  if (!text) return [];
  const segments: EnergyCoachAnswerSegment[] = [];
  let last = 0;
  for (const match of text.matchAll(NUMBER_WITH_UNIT)) {
    const start = match.index;
    if (start > last) segments.push({ text: text.slice(last, start), bold, isNumber: false });
    segments.push({ text: match[0], bold, isNumber: true });
    last = start + match[0].length;
  }
  if (last < text.length) segments.push({ text: text.slice(last), bold, isNumber: false });
  return segments;
}

/** Bold spans (`**…**` on one line) and numbers of one paragraph; unclosed asterisks stay as sent. */
export function parseInline(piece: string): EnergyCoachAnswerSegment[] {
  const segments: EnergyCoachAnswerSegment[] = [];
  let last = 0;
  for (const match of piece.matchAll(BOLD)) {
    segments.push(...splitNumbers(piece.slice(last, match.index), false));
    segments.push(...splitNumbers(match[1], true));
    last = match.index + match[0].length;
  }
  segments.push(...splitNumbers(piece.slice(last), false));
  return segments;
}

/** Paragraphs at every blank line (two or more line feeds); a single line feed stays inside. */
export function parseParagraphs(text: string | null | undefined): EnergyCoachAnswerParagraph[] {
  if (!text) return [];
  return text
    .split(/\n{2,}/)
    .map((piece) => piece.trim())
    .filter((piece) => piece.length > 0)
    .map((piece) => ({ segments: parseInline(piece) }));
}
