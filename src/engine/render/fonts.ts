/** Families tried after a text field's own font: the common Chinese sans-serif faces. */
export const CJK_FALLBACK_FONTS: readonly string[] = [
  "Microsoft YaHei",
  "PingFang SC",
  "Hiragino Sans GB",
  "Noto Sans CJK SC",
  "Source Han Sans SC",
  "WenQuanYi Micro Hei",
  "sans-serif",
];

export function fontFamilies(font: string): string[] {
  return [font, ...CJK_FALLBACK_FONTS.filter((f) => f !== font)];
}

const GENERIC = new Set(["serif", "sans-serif", "monospace", "system-ui"]);

/** A CSS font shorthand for measuring. */
export function cssFont(font: string, size: number, bold: boolean): string {
  return `${bold ? "bold " : ""}${size}px ${fontFamilies(font)
    .map((f) => (GENERIC.has(f) ? f : `"${f}"`))
    .join(", ")}`;
}
