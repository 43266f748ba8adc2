/**
 * A formatted moment split into its date and its time ("20 Dec 2026 " and "10:00 AM"), so a
 * narrow line breaks between them and never inside either. The parts put together are the text;
 * a text that is not a date followed by a time stays whole.
 */
export function dateTimeParts(text: string): readonly string[] {
  const match = /^(.*\d{4},? )(\d{1,2}:\d{2}(?: ?[AaPp][Mm])?)$/.exec(text);
  return match === null ? [text] : [match[1]!, match[2]!];
}
