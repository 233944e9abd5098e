import * as v from "valibot";

/** The service agreement and the privacy policy, as the reader loads them. */
export const AGREEMENT_URLS = Object.freeze({
  /** Reader type 1. */
  privacy: "app/xy/castrel_ys.json",
  /** Reader type 2. */
  service: "app/xy/castrel_yh.json",
});

/** The title's placeholder for the game's name; only its first occurrence is replaced. */
export const TITLE_PLACEHOLDER = "GAMENAME";

/** Height of one display line of a paragraph in the reader. */
export const READER_LINE_HEIGHT = 30;
/** A paragraph may claim at most this many lines (the delivered ones use 2 to 20). */
const MAX_LINES = 40;

const ParagraphSchema = v.object({
  line: v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(MAX_LINES)),
  text: v.string(),
});

export const AgreementDocSchema = v.object({
  title: v.string(),
  content: v.array(ParagraphSchema),
});

export type AgreementDoc = v.InferOutput<typeof AgreementDocSchema>;
export type Paragraph = AgreementDoc["content"][number];

/** The document, or null (with the reason) when it is not one. */
export function parseAgreementDoc(data: unknown): { doc: AgreementDoc } | { error: string } {
  const r = v.safeParse(AgreementDocSchema, data);
  return r.success ? { doc: r.output } : { error: v.summarize(r.issues) };
}

export function titleFor(doc: AgreementDoc, gameName: string): string {
  return doc.title.replace(TITLE_PLACEHOLDER, () => gameName);
}
