import { File, Paths } from "expo-file-system";
import { isAvailableAsync, shareAsync } from "expo-sharing";

import type { SaveFile } from "./saveFile.types";

/**
 * On a phone the file is written to the app's cache and handed to the share
 * sheet, from which the user sends it on or opens it (a calendar app takes an
 * .ics). The cache is the system's to clear.
 */
export const saveFile: SaveFile = async ({ name, text, mimeType, uti }) => {
  if (!(await isAvailableAsync())) return "unavailable";
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(text);
  await shareAsync(file.uri, { mimeType, UTI: uti, dialogTitle: name });
  return "saved";
};
