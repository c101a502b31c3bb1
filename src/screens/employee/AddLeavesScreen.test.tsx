import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { AccessibilityInfo, Platform, StyleSheet } from "react-native";

import { FORM_DAY_FORMAT, TIME_FORMAT, formatDate } from "../../lib/dates";
import { stubServer } from "../../testing/httpStub";
import { pickerDialog } from "../../testing/pickerDialog";
import { ADD_LEAVE_MESSAGES } from "../../data/leave";
import { Colors } from "../../theme/Palette";
import { homeTab, renderApp } from "../../testing/renderApp";
import { EMPLOYEE, press, toggle } from "../../testing/work";

const server = stubServer();
beforeEach(() => {
  pickerDialog.reset();
  server.answer("AddLeave", { message: "Leave requested" });
});

type PickerOnScreen = { mode: string; display?: string; is24Hour?: boolean; at: number };
type PlatformPicker = {
  shown(): PickerOnScreen | null;
  set(moment: Date): Promise<void>;
  dismiss(): Promise<void>;
};

const pickers: Partial<Record<typeof Platform.OS, PlatformPicker>> = {
  // iOS draws the picker inside the form.
  ios: {
    shown() {
      const props = screen.queryByTestId("dateTimePicker")?.props;
      return props ? { mode: props.mode, display: props.displayIOS, is24Hour: props.is24Hour, at: props.date } : null;
    },
    async set(moment) {
      fireEvent(screen.getByTestId("dateTimePicker"), "change", { nativeEvent: { timestamp: moment.getTime() } });
    },
    async dismiss() {
      fireEvent(screen.getByTestId("dateTimePicker"), "pickerDismiss");
    },
  },
  // Android opens a dialog over the form and answers once it closes.
  android: {
    shown() {
      const dialog = pickerDialog.shown();
      return dialog
        ? {
            mode: dialog.kind,
            display: dialog.options.display,
            is24Hour: dialog.options.is24Hour,
            at: dialog.options.value,
          }
        : null;
    },
    set: (moment) => act(async () => pickerDialog.set(moment)),
    dismiss: () => act(async () => pickerDialog.dismiss()),
  },
};
const picker = pickers[Platform.OS]!;

/** A picker field's box, heard with what it shows once something is picked. */
const pressField = (field: string) =>
  fireEvent.press(screen.getByRole("button", { name: new RegExp(`^${field}(, .+)?$`) }));

/** Opens a picker field and reports a moment from the platform picker. */
async function pick(field: string, moment: Date) {
  pressField(field);
  await picker.set(moment);
}

const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByLabelText(placeholder), text);

const openForm = () => renderApp({ at: homeTab("AddLeaves"), user: EMPLOYEE });

const sent = () => server.calls("AddLeave").map((call) => [...call.query.entries()]);

async function submit() {
  await act(async () => press("Submit"));
}

describe("the leave form as it opens", () => {
  it("is in days mode with the three day fields and the user's first name", () => {
    openForm();
    expect(screen.getByText("Add Leave")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    expect(screen.getByText("Leave Days")).toBeTruthy();
    expect(screen.getByLabelText("No Of Days")).toBeTruthy();
    expect(screen.getByText("Start Date")).toBeTruthy();
    expect(screen.getByText("End Date")).toBeTruthy();
    expect(screen.queryByText("Start Time")).toBeNull();
    expect(screen.getByLabelText("Name").props.value).toBe("priya");
    expect(screen.getByLabelText("Name").props.editable).toBe(false);
  });

  it("is the same form, without a back button, on the main stack", () => {
    renderApp({ at: [{ name: "AddLeaves" }], user: EMPLOYEE });
    expect(screen.getByText("Leave Days")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });
});

describe("date and time fields", () => {
  it("show the placeholder until a pick, then the picked value in the form's format", async () => {
    openForm();
    await pick("Start Date", new Date(2021, 2, 5, 9, 0));
    expect(picker.shown()).toBeNull();
    expect(screen.getByText("05 /03 /2021")).toBeTruthy();
    expect(screen.queryByText("Start Date")).toBeNull();
    toggle("Hours");
    await pick("Start Time", new Date(2021, 2, 5, 14, 30));
    expect(screen.getByText("02:30 PM")).toBeTruthy();
    expect(screen.getByText("End Time")).toBeTruthy();
  });

  // Android's date dialog shows no clock: only its time dialog takes the 12-hour setting.
  it.each<[string, string, string, Partial<Record<typeof Platform.OS, boolean>>]>([
    ["Start Date", "date", "default", { ios: false }],
    ["Start Time", "time", "spinner", { ios: false, android: false }],
  ])(
    "%s opens a %s picker in %s style, 12-hour where it has a clock, at the present moment, again after a pick",
    async (field, mode, display, is24Hour) => {
      openForm();
      toggle("Hours");
      const label = field === "Start Date" ? "Date" : field;
      for (let opening = 0; opening < 2; opening += 1) {
        const before = Date.now();
        pressField(label);
        const shown = picker.shown();
        expect(shown).toMatchObject({ mode, display });
        expect(shown?.is24Hour).toBe(is24Hour[Platform.OS]);
        expect(shown?.at).toBeGreaterThanOrEqual(before);
        expect(shown?.at).toBeLessThanOrEqual(Date.now());
        await picker.set(new Date(2001, 0, 2, 3, 4));
      }
    },
  );

  it.each([
    ["End Date", FORM_DAY_FORMAT, false],
    ["End Time", TIME_FORMAT, true],
  ])("dismissing %s closes the picker and fills in the present moment", async (field, format, hoursMode) => {
    openForm();
    if (hoursMode) toggle("Hours");
    const before = formatDate(new Date(), format);
    press(field);
    await picker.dismiss();
    const after = formatDate(new Date(), format);
    expect(picker.shown()).toBeNull();
    expect(screen.queryByText(before) ?? screen.getByText(after)).toBeTruthy();
  });
});

describe("switching modes", () => {
  it("Days and Hours say which of them is on, before and after a switch", () => {
    openForm();
    const checked = () =>
      ["Days", "Hours"].map((name) => screen.getByRole("togglebutton", { name }).props.accessibilityState?.checked);
    expect(checked()).toEqual([true, false]);
    toggle("Hours");
    expect(checked()).toEqual([false, true]);
    toggle("Hours");
    expect(checked()).toEqual([false, true]);
  });

  it("keeps every value: the count and the start date show in the other mode's fields", async () => {
    openForm();
    type("No Of Days", "2");
    await pick("Start Date", new Date(2021, 5, 1));
    toggle("Hours");
    expect(screen.getByText("Leave Hours")).toBeTruthy();
    expect(screen.getByLabelText("No of Hours").props.value).toBe("2");
    expect(screen.getByText("01 /06 /2021")).toBeTruthy();
    toggle("Days");
    expect(screen.getByLabelText("No Of Days").props.value).toBe("2");
  });
});

describe("submitting", () => {
  const email = EMPLOYEE.email_id as string;

  it.each<[string, () => Promise<void>, [string, string][]]>([
    [
      "the reason alone",
      async () => type("Reason", "  "),
      [
        ["useremail", email],
        ["firstdate", ""],
        ["enddate", ""],
        ["reasonforleave", "  "],
        ["count_days", ""],
        ["leave_type", "Days"],
        ["start_time", ""],
        ["end_time", ""],
      ],
    ],
    [
      "days mode with times picked earlier in hours mode",
      async () => {
        toggle("Hours");
        await pick("Start Time", new Date(2021, 5, 1, 9, 5));
        await pick("End Time", new Date(2021, 5, 1, 13, 0));
        toggle("Days");
        type("No Of Days", "3");
        await pick("Start Date", new Date(2021, 5, 1));
        await pick("End Date", new Date(2021, 5, 3));
        type("Reason", "Family & friends + wedding");
      },
      [
        ["useremail", email],
        ["firstdate", "01 /06 /2021"],
        ["enddate", "03 /06 /2021"],
        ["reasonforleave", "Family & friends + wedding"],
        ["count_days", "3"],
        ["leave_type", "Days"],
        ["start_time", "09:05 AM"],
        ["end_time", "01:00 PM"],
      ],
    ],
    [
      "hours mode",
      async () => {
        toggle("Hours");
        await pick("Date", new Date(2021, 11, 24));
        type("No of Hours", "4");
        await pick("Start Time", new Date(2021, 11, 24, 0, 30));
        await pick("End Time", new Date(2021, 11, 24, 12, 15));
        type("Reason", "Doctor");
      },
      [
        ["useremail", email],
        ["firstdate", "24 /12 /2021"],
        ["enddate", ""],
        ["reasonforleave", "Doctor"],
        ["count_days", "4"],
        ["leave_type", "Hours"],
        ["start_time", "12:30 AM"],
        ["end_time", "12:15 PM"],
      ],
    ],
  ])("with %s sends the eight values in the server's order", async (_case, fill, query) => {
    openForm();
    await fill();
    await submit();
    expect(await screen.findByText(ADD_LEAVE_MESSAGES.submitted)).toBeTruthy();
    expect(sent()).toEqual([query]);
  });

  it("refuses everything but a reason without a request", async () => {
    openForm();
    type("No Of Days", "1");
    await pick("Start Date", new Date(2021, 5, 1));
    await pick("End Date", new Date(2021, 5, 1));
    await submit();
    expect(await screen.findByText(ADD_LEAVE_MESSAGES.required)).toBeTruthy();
    expect(server.calls("AddLeave")).toHaveLength(0);
  });

  it("encodes the form's dates and times on the wire", async () => {
    openForm();
    await pick("Start Date", new Date(2021, 2, 5));
    type("Reason", "x");
    await submit();
    await screen.findByText(ADD_LEAVE_MESSAGES.submitted);
    expect(server.calls("AddLeave")[0].line).toContain("firstdate=05%20%2F03%20%2F2021&");
  });

  it("a press while busy sends nothing; after the answer the same request goes again", async () => {
    server.answer("AddLeave", { message: "ok" }, { delayMs: 300 });
    openForm();
    type("Reason", "Trip");
    press("Submit");
    expect(await screen.findByTestId("leave-busy")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Submit" })).toBeDisabled();
    fireEvent.press(screen.getByTestId("leave-busy"));
    expect(await screen.findByText(ADD_LEAVE_MESSAGES.submitted, {}, { timeout: 3000 })).toBeTruthy();
    expect(server.calls("AddLeave")).toHaveLength(1);
    await submit();
    await waitFor(() => expect(server.calls("AddLeave")).toHaveLength(2));
    expect(sent()[1]).toEqual(sent()[0]);
  });

  it.each<[string, { status?: number; body: unknown } | { fail: "drop" }]>([
    ["a server error", { status: 500, body: { error: "boom" } }],
    ["a dropped connection", { fail: "drop" }],
  ])("%s says Failed and keeps the form", async (_case, answer) => {
    server.reply("AddLeave", answer);
    openForm();
    type("No Of Days", "2");
    type("Reason", "Trip");
    await submit();
    expect(await screen.findByText(ADD_LEAVE_MESSAGES.failed)).toBeTruthy();
    expect(screen.getByLabelText("No Of Days").props.value).toBe("2");
    expect(screen.getByLabelText("Reason").props.value).toBe("Trip");
    expect(screen.getByRole("button", { name: "Submit" })).toBeEnabled();
  });

  // The answer is not read: whatever the server says with a success status is a success.
  it.each<[string, unknown]>([
    ["an object", { message: "ok" }],
    ["a text", "Leave Added"],
    ["a number", 1],
    ["null", null],
  ])("a success status with %s counts as submitted", async (_case, body) => {
    server.answer("AddLeave", body);
    openForm();
    type("Reason", "Trip");
    await submit();
    expect(await screen.findByText(ADD_LEAVE_MESSAGES.submitted)).toBeTruthy();
  });
});

describe("what the screen reader hears of a picked field", () => {
  it.each<[string, boolean, Date, string]>([
    ["Start Date", false, new Date(2027, 0, 20), "Start Date, 20 /01 /2027"],
    ["End Date", false, new Date(2027, 0, 21), "End Date, 21 /01 /2027"],
    ["Date", true, new Date(2027, 0, 20), "Date, 20 /01 /2027"],
    ["End Time", true, new Date(2027, 0, 20, 14, 30), "End Time, 02:30 PM"],
  ])("%s, once picked, is named with its value", async (field, hoursMode, moment, name) => {
    openForm();
    if (hoursMode) toggle("Hours");
    expect(screen.getByRole("button", { name: field })).toBeTruthy();
    await pick(field, moment);
    expect(screen.getByRole("button", { name })).toBeTruthy();
  });
});

describe("the count", () => {
  // Each entry as the keyboard or a paste hands it over, one after the other.
  it.each<[string, string[], string]>([
    ["digits", ["1", "12"], "12"],
    ["a letter after a digit", ["2", "2x"], "2"],
    ["a decimal point", ["1", "1.", "1.5"], "1"],
    ["a minus sign", ["-", "-1"], ""],
    ["a pasted phrase", ["3 days"], ""],
    ["a space", ["4", "4 "], "4"],
  ])("takes %s as a number only, and sends only that", async (_case, entries, kept) => {
    openForm();
    for (const entry of entries) type("No Of Days", entry);
    expect(screen.getByLabelText("No Of Days").props.value).toBe(kept);
    expect(screen.getByLabelText("No Of Days").props.keyboardType).toBe("number-pad");
    type("Reason", "Trip");
    await submit();
    await screen.findByText(ADD_LEAVE_MESSAGES.submitted);
    expect(server.calls("AddLeave")[0].query.get("count_days")).toBe(kept);
  });

  it("is the same number-only field under No of Hours", () => {
    openForm();
    toggle("Hours");
    type("No of Hours", "3");
    type("No of Hours", "3h");
    expect(screen.getByLabelText("No of Hours").props.value).toBe("3");
    expect(screen.getByLabelText("No of Hours").props.keyboardType).toBe("number-pad");
  });
});

describe("an end before its start", () => {
  it.each<[string, () => Promise<void>, string]>([
    [
      "an end date the day before the start date",
      async () => {
        await pick("Start Date", new Date(2027, 0, 20));
        await pick("End Date", new Date(2027, 0, 19));
      },
      ADD_LEAVE_MESSAGES.endDateFirst,
    ],
    [
      "an end date in the year before",
      async () => {
        await pick("Start Date", new Date(2027, 0, 2));
        await pick("End Date", new Date(2026, 11, 31));
      },
      ADD_LEAVE_MESSAGES.endDateFirst,
    ],
    [
      "an end time before the start time",
      async () => {
        toggle("Hours");
        await pick("Start Time", new Date(2027, 0, 20, 13, 0));
        await pick("End Time", new Date(2027, 0, 20, 9, 5));
      },
      ADD_LEAVE_MESSAGES.endTimeFirst,
    ],
    [
      "an end time in the morning after a start in the afternoon",
      async () => {
        toggle("Hours");
        await pick("Start Time", new Date(2027, 0, 20, 12, 30));
        await pick("End Time", new Date(2027, 0, 20, 11, 59));
      },
      ADD_LEAVE_MESSAGES.endTimeFirst,
    ],
  ])("is refused with its notice and sends nothing: %s", async (_case, fill, notice) => {
    openForm();
    await fill();
    type("Reason", "Trip");
    await submit();
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(screen.queryByText(ADD_LEAVE_MESSAGES.required)).toBeNull();
    expect(server.calls("AddLeave")).toHaveLength(0);
    expect(screen.queryAllByLabelText(/, required$/)).toEqual([]);
  });

  it.each<[string, () => Promise<void>]>([
    [
      "an end on the start's own day",
      async () => {
        await pick("Start Date", new Date(2027, 0, 20));
        await pick("End Date", new Date(2027, 0, 20));
      },
    ],
    [
      "an end time equal to the start time",
      async () => {
        toggle("Hours");
        await pick("Start Time", new Date(2027, 0, 20, 9, 0));
        await pick("End Time", new Date(2027, 0, 20, 9, 0));
      },
    ],
    [
      "times in the wrong order left behind in hours mode, sent with days",
      async () => {
        toggle("Hours");
        await pick("Start Time", new Date(2027, 0, 20, 13, 0));
        await pick("End Time", new Date(2027, 0, 20, 9, 0));
        toggle("Days");
      },
    ],
    [
      "an end date before the start date left behind in days mode, sent with hours",
      async () => {
        await pick("Start Date", new Date(2027, 0, 20));
        await pick("End Date", new Date(2027, 0, 19));
        toggle("Hours");
      },
    ],
    ["only one end picked", async () => pick("End Date", new Date(2027, 0, 19))],
  ])("goes out with %s", async (_case, fill) => {
    openForm();
    await fill();
    type("Reason", "Trip");
    await submit();
    expect(await screen.findByText(ADD_LEAVE_MESSAGES.submitted)).toBeTruthy();
    expect(server.calls("AddLeave")).toHaveLength(1);
  });
});

describe("a Submit without a reason", () => {
  type Shown = { props: { placeholder?: string } };
  const outlined = (label: string | RegExp) =>
    StyleSheet.flatten(screen.getByLabelText(label).props.style).borderColor === Colors.invalid;

  it("marks the reason alone, sends the screen reader to it, and the mark goes once it is filled", async () => {
    // The test renderer has no native views to send an event to.
    const send = jest.spyOn(AccessibilityInfo, "sendAccessibilityEvent").mockImplementation(() => {});
    openForm();
    // The title's own focus on arriving comes first.
    await waitFor(() => expect(send).toHaveBeenCalled());
    send.mockClear();
    expect(outlined("Reason")).toBe(false);

    await submit();
    expect(await screen.findByText(ADD_LEAVE_MESSAGES.required)).toBeTruthy();
    expect(screen.queryAllByLabelText(/, required$/).map((field) => field.props.placeholder)).toEqual(["Reason"]);
    expect(outlined("Reason, required")).toBe(true);
    expect(outlined("No Of Days")).toBe(false);
    const focused = send.mock.calls.map(([target, event]) => [(target as unknown as Shown).props.placeholder, event]);
    expect(focused).toEqual([["Reason", "focus"]]);

    type("Reason, required", "Trip");
    expect(screen.queryAllByLabelText(/, required$/)).toEqual([]);
    expect(outlined("Reason")).toBe(false);
    expect(server.calls("AddLeave")).toHaveLength(0);
    send.mockRestore();
  });

  it("marks it again on a Submit after it was emptied, and a full Submit leaves no mark", async () => {
    openForm();
    type("Reason", "Trip");
    await submit();
    await screen.findByText(ADD_LEAVE_MESSAGES.submitted);
    expect(screen.queryAllByLabelText(/, required$/)).toEqual([]);
    type("Reason", "");
    expect(outlined("Reason")).toBe(false);
    await submit();
    await waitFor(() => expect(outlined("Reason, required")).toBe(true));
    expect(server.calls("AddLeave")).toHaveLength(1);
  });
});
