import { useCallback, useRef, useState } from "react";

import type { FieldFocus } from "./fieldA11y";

/**
 * The fields a refused Submit found empty: each stays marked until it is
 * filled, and the first in the form takes the focus, so the user lands where
 * the form needs them rather than on a notice that names no field.
 */
export function useMissingMarks<F extends string>() {
  const [marked, setMarked] = useState<readonly F[]>([]);
  const handles = useRef(new Map<F, FieldFocus>());
  // One ref callback a field, so a redraw does not detach and attach it again.
  const refs = useRef(new Map<F, (handle: FieldFocus | null) => void>());

  const focusRef = (field: F) => {
    let ref = refs.current.get(field);
    if (!ref) {
      ref = (handle) => {
        if (handle) handles.current.set(field, handle);
        else handles.current.delete(field);
      };
      refs.current.set(field, ref);
    }
    return ref;
  };

  /** What a Submit found missing, in the order of the form; none clears the marks. */
  const show = useCallback((missing: readonly F[]) => {
    setMarked(missing);
    if (missing.length > 0) handles.current.get(missing[0])?.focus();
  }, []);

  const isMissing = (field: F, value: string) => value === "" && marked.includes(field);

  return { show, focusRef, isMissing };
}
