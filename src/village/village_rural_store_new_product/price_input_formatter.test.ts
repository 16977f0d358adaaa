/*
 * Pins down what the price field shows after an edit, given the value before it and the value
 * typed. `editPrice` first drops characters that are neither ASCII digits nor a point; the
 * remaining text is then taken whole or refused whole in favour of the old value. The first table
 * looks at the text alone, the second adds the caret, and the last test calls the accepting step
 * directly.
 */
import { describe, expect, it } from "vitest";

import { editPrice, priceInputFormatter } from "./village_rural_store_new_product_view";

describe("the price field", () => {
  // Dropping and refusing give different results. "abc" after "8" shows "", since nothing is left
  // and an empty text is acceptable, while "1.234" after "1.23" is refused and the old text
  // returns. A refusal restores the old text even if that is too long itself, as with the nine
  // digits of the last case.
  it.each([
    { name: "digits 1 to 8", old: "1234567", typed: "12345678", shown: "12345678" },
    { name: "a ninth integer digit", old: "12345678", typed: "123456789", shown: "12345678" },
    { name: "a half", old: "0.", typed: "0.5", shown: "0.5" },
    { name: "a leading point", old: "", typed: ".5", shown: ".5" },
    { name: "a trailing point", old: "5", typed: "5.", shown: "5." },
    { name: "a lone point", old: "", typed: ".", shown: "." },
    { name: "two decimals", old: "1.2", typed: "1.23", shown: "1.23" },
    { name: "a third decimal", old: "1.23", typed: "1.234", shown: "1.23" },
    { name: "a second point", old: "1.2", typed: "1.2.", shown: "1.2" },
    { name: "a pasted grouped amount", old: "", typed: "12,345.67", shown: "12345.67" },
    { name: "a letter", old: "12", typed: "12a", shown: "12" },
    { name: "a minus sign", old: "", typed: "-5", shown: "5" },
    { name: "full-width digits", old: "1", typed: "1２", shown: "1" },
    { name: "deleting everything", old: "123.45", typed: "", shown: "" },
    { name: "a paste of only letters", old: "8", typed: "abc", shown: "" },
    {
      name: "a nine-digit text edited down",
      old: "123456789",
      typed: "12345678",
      shown: "12345678",
    },
    {
      name: "a nine-digit text edited, still too long",
      old: "123456789",
      typed: "1234567891",
      shown: "123456789",
    },
  ])("$name: '$typed' after '$old' shows '$shown'", ({ old, typed, shown }) => {
    // Only texts are passed here, so an edit must also work without a selection.
    expect(editPrice({ text: old }, { text: typed }).text).toBe(shown);
  });

  // The caret as [start, end] before the keystroke, as the field holds it after, and as shown.
  it.each([
    {
      name: "a letter typed mid-text is dropped, the caret stays",
      old: ["12534", 3, 3],
      typed: ["125a34", 4, 4],
      shown: ["12534", 3, 3],
    },
    {
      name: "a digit typed mid-text goes in where the caret is",
      old: ["12534", 3, 3],
      typed: ["125634", 4, 4],
      shown: ["125634", 4, 4],
    },
    {
      name: "a refused third decimal keeps the caret before it",
      old: ["12.43", 4, 4],
      typed: ["12.453", 5, 5],
      shown: ["12.43", 4, 4],
    },
    {
      name: "a refused paste over a selection keeps the selection",
      old: ["12.43", 1, 3],
      typed: ["1999999999943", 11, 11],
      shown: ["12.43", 1, 3],
    },
    {
      name: "a pasted grouped amount keeps the caret after it",
      old: ["", 0, 0],
      typed: ["12,345.67", 9, 9],
      shown: ["12345.67", 8, 8],
    },
  ] as const)("$name", ({ old, typed, shown }) => {
    // Turns a triple into a field value, so that text and both selection ends are compared
    // together.
    const value = ([text, selectionStart, selectionEnd]: readonly [string, number, number]) => ({
      text,
      selectionStart,
      selectionEnd,
    });
    // The caret moves back by the characters dropped before it: "12,345.67" with the caret at 9
    // loses one comma and ends at 8. A refused edit brings back the old selection instead, such as
    // 1 to 3.
    expect(editPrice(value(old), value(typed))).toEqual(value(shown));
  });

  it("a refused edit keeps the old value whole, selection included", () => {
    const before = { text: "1.23", selectionStart: 2, selectionEnd: 3 };
    const after = { text: "1.234", selectionStart: 5, selectionEnd: 5 };
    // `toBe` asks for the same object, not an equal copy, so no field of the old value can get
    // lost on a refusal.
    expect(priceInputFormatter.formatEditUpdate(before, after)).toBe(before);
    const accepted = { text: "1.2", selectionStart: 3, selectionEnd: 3 };
    expect(priceInputFormatter.formatEditUpdate(before, accepted)).toBe(accepted);
  });
});
