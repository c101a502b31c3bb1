/** A file the user takes away: made here, handed to the system. */
export type SavedFile = {
  name: string;
  text: string;
  /** Its media type, e.g. "text/csv". */
  mimeType: string;
  /** Its type as iOS names it, e.g. "public.comma-separated-values-text". */
  uti: string;
};

/** Handed over; or the device has no way to hand a file over. */
export type SaveOutcome = "saved" | "unavailable";

export type SaveFile = (file: SavedFile) => Promise<SaveOutcome>;
