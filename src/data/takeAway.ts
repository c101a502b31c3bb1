import { fieldText, type UserRecord } from "../api/records";
import { showNotice } from "../components/notices/FlashNotice";
import { csvText, exportFileName } from "../lib/csv";
import { saveFile } from "./saveFile";
import type { SavedFile } from "./saveFile.types";
import { useSubmit } from "./useSubmit";

export type { SavedFile } from "./saveFile.types";

export const TAKE_AWAY_MESSAGES = {
  noSharing: "Sharing is not available on this device",
  failed: "Could not make the file. Please try again later",
} as const;

/** One column of an exported list: its header and a row's cell, as the list's card shows it. */
export type CsvColumn<T> = { header: string; cell: (row: T) => string };

/** How a list is written as CSV. */
export type CsvExport<T> = {
  /** What the list holds, in the file's name ("attendance", "leave", "activity"). */
  kind: string;
  columns: readonly CsvColumn<T>[];
  /** The ISO days a row covers, for the period in the file's name. */
  days: (row: T) => string[];
};

/** The list's rows as the CSV file named for its user and period. */
export function csvFile<T>(spec: CsvExport<T>, rows: readonly T[], user: UserRecord | undefined): SavedFile {
  return {
    name: exportFileName(spec.kind, fieldText(user?.first_name), rows.flatMap(spec.days)),
    text: csvText(
      spec.columns.map((column) => column.header),
      rows.map((row) => spec.columns.map((column) => column.cell(row))),
    ),
    mimeType: "text/csv",
    uti: "public.comma-separated-values-text",
  };
}

/**
 * Hands a file to the system (a download in a browser, the share sheet on a
 * phone), saying so plainly when the device cannot. A second press while the
 * first is being handed over does nothing.
 */
export function useTakeAway() {
  const { busy, run } = useSubmit();
  const take = (file: () => SavedFile) =>
    run(async (send) => {
      const sent = await send(() => saveFile(file()));
      if (!sent.ok) showNotice(TAKE_AWAY_MESSAGES.failed, "danger");
      else if (sent.value === "unavailable") showNotice(TAKE_AWAY_MESSAGES.noSharing, "warning");
    });
  return { busy, take };
}
