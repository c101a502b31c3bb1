export type BarInsets = { paddingTop: number; extraHeight: number };
