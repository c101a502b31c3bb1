import DateTimePicker from "@react-native-community/datetimepicker";
import { useState } from "react";
import { Pressable, View } from "react-native";

import { makeStyles } from "../../theme/ThemeContext";
import { Text } from "../text/Text";
import type { DateTimeFieldProps, PickedValue } from "./DateTimeField.types";
import { fieldBox, fieldText, pickedName } from "./fieldLook";

export type { DateTimeFieldProps, PickedValue } from "./DateTimeField.types";

/** A box showing a picked date or time; a press opens the platform picker at the present moment. */
export function DateTimeField({ placeHolder, mode, selected, setValue }: DateTimeFieldProps) {
  const styles = useStyles();
  const [open, setOpen] = useState(false);

  // Any report closes the picker first, a dismissal included.
  const report = (value: PickedValue) => {
    setOpen(false);
    setValue(value);
  };

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={pickedName(placeHolder, selected)}
        onPress={() => setOpen(true)}
        style={styles.box}
      >
        <Text style={styles.text} numberOfLines={1}>
          {selected ? selected : placeHolder}
        </Text>
      </Pressable>
      {open ? (
        <DateTimePicker
          testID="dateTimePicker"
          value={new Date()}
          mode={mode}
          is24Hour={false}
          display={mode === "date" ? "default" : "spinner"}
          onValueChange={(_event, date) => report(date)}
          onDismiss={() => report(undefined)}
          onNeutralButtonPress={() => report(undefined)}
        />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  box: { ...fieldBox(colors), justifyContent: "center" },
  text: fieldText(colors),
}));
