/**
 * A browser needs only @font-face rules: it fetches a face when text first
 * uses it and redraws that text once it is in, as the font loader would.
 * The build hands a font file in as its URL.
 */
export function useAppFonts(files: Record<string, number>) {
  if (typeof document === "undefined" || document.getElementById(STYLE_ID)) return;
  const style = document.createElement("style");
  style.id = STYLE_ID;
  style.textContent = Object.entries(files)
    .map(
      ([family, file]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(String(file))});font-display:auto}`,
    )
    .join("\n");
  document.head.appendChild(style);
}

const STYLE_ID = "app-fonts";
