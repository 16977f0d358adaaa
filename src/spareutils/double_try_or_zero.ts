// One reading for the whole text: a shorter run of digits can never match where a longer one failed,
// so a very long text is rejected in linear time.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The text read as a decimal number (sign, digits, point, exponent; blanks around ignored), else 0. */
export function doubleTryOrZero(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}
