/** What the platform picker reports: the picked moment, or nothing when it was dismissed. */
export type PickedValue = Date | undefined;

export type DateTimeFieldProps = {
  placeHolder: string;
  mode: "date" | "time";
  /** The owner's formatted value; shown when not empty. */
  selected: string;
  setValue: (value: PickedValue) => void;
};
