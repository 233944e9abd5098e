// Writes the agreement documents under public/app/xy/: a title and the paragraphs with the number
// of display lines each takes in the reader. Run: npx tsx tools/xy/generate.ts
import { writeFileSync } from "node:fs";
import path from "node:path";
import {
  AGREEMENT_URLS,
  parseAgreementDoc,
  type AgreementDoc,
} from "../../src/platform/consent/agreementDoc";
import { privacyParagraphs, privacyTitle } from "./privacy";
import { serviceParagraphs, serviceTitle } from "./service";

/** Wide characters that fit one line of the reader (a 700-unit line of 22-unit text). */
const LINE_CHARS = 31;
/** A narrow (ASCII) character takes about this share of a wide one. */
const NARROW = 0.55;
const MIN_LINES = 2;
const MAX_LINES = 20;

function width(text: string): number {
  let w = 0;
  for (const ch of text) w += ch.charCodeAt(0) < 0x2000 ? NARROW : 1;
  return w;
}

/** Display lines of a paragraph, with one line of space after it. */
export function linesOf(text: string): number {
  const lines = text.split("\n").reduce((n, line) => n + Math.max(1, Math.ceil(width(line) / LINE_CHARS)), 0);
  return Math.min(MAX_LINES, Math.max(MIN_LINES, lines + 1));
}

/** A section number stays on the line of its text: the space after it does not break. */
function keepNumbers(text: string): string {
  return text.replace(/^(\d+(?:\.\d+)*\.?) /gm, "$1\u00a0");
}

export function buildDoc(title: string, paragraphs: readonly string[]): AgreementDoc {
  return {
    title,
    content: paragraphs.map(keepNumbers).map((text) => ({ line: linesOf(text), text })),
  };
}

function write(url: string, doc: AgreementDoc): void {
  const checked = parseAgreementDoc(doc);
  if ("error" in checked) throw new Error(url + ": " + checked.error);
  const file = path.resolve(import.meta.dirname, "../../public", url);
  writeFileSync(file, JSON.stringify(doc, null, 1) + "\n");
  console.log(`${url}: ${doc.content.length} paragraphs`);
}

write(AGREEMENT_URLS.service, buildDoc(serviceTitle, serviceParagraphs));
write(AGREEMENT_URLS.privacy, buildDoc(privacyTitle, privacyParagraphs));
