import type { SaveFile } from "./saveFile.types";

// Long enough for the browser to have started the download from the address.
const RELEASE_AFTER_MS = 60_000;

/** In a browser the file is a download, under its own name. */
export const saveFile: SaveFile = async ({ name, text, mimeType }) => {
  const address = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
  const link = document.createElement("a");
  link.href = address;
  link.download = name;
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
  return "saved";
};
