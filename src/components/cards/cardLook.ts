import type { ColorSet } from "../../theme/Palette";
import { scale } from "../../theme/scale";

// The rounded, slightly raised card every list and detail screen draws.
export const cardSurface = (colors: ColorSet) =>
  ({
    backgroundColor: colors.surface,
    borderRadius: scale(10),
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: scale(4),
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  }) as const;

/** A card in a list: the surface, spaced one under the other. */
export const listCard = (colors: ColorSet) =>
  ({ ...cardSurface(colors), marginHorizontal: scale(14), marginTop: scale(12) }) as const;

/** The Profile's cards: larger corners and a deeper shadow than a list's. */
export const profileCardSurface = (colors: ColorSet) =>
  ({
    backgroundColor: colors.surface,
    borderRadius: scale(12),
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  }) as const;
