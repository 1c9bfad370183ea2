// A pigeon's leg-ring number: three parts of 4, 2 and 7 characters joined by "-" (15 characters).

/** Length of each part, in input order. */
export const RING_PART_LENGTHS = Object.freeze([4, 2, 7] as const);

export const RING_SEPARATOR = '-';

/** 4 + 2 + 7 characters and the two separators. */
export const RING_NUMBER_LENGTH = 15;

export type RingParts = [string, string, string];

/** A part as typed, without any whitespace (any other character is allowed). */
export function stripBlanks(text: string): string {
  return text.replace(/\s+/g, '');
}

export function joinRingNumber(parts: readonly string[]): string {
  return parts.join(RING_SEPARATOR);
}

/**
 * Splits a stored number at "-" into the three inputs, piece by piece in order: a number with
 * fewer pieces leaves the last inputs empty, further pieces are dropped.
 */
export function splitRingNumber(pigeonNo: unknown): RingParts {
  const pieces = typeof pigeonNo === 'string' && pigeonNo !== '' ? pigeonNo.split(RING_SEPARATOR) : [];
  return [pieces[0] ?? '', pieces[1] ?? '', pieces[2] ?? ''];
}

/**
 * True when every part is full: 4, 2 and 7 characters, so that the joined number has 15.
 * Checked part by part, so that pieces filled from an odd stored number cannot add up to 15.
 */
export function isValidRingParts(parts: readonly string[]): boolean {
  return (
    parts.length === RING_PART_LENGTHS.length &&
    parts.every((part, i) => part.length === RING_PART_LENGTHS[i]) &&
    joinRingNumber(parts).length === RING_NUMBER_LENGTH
  );
}
