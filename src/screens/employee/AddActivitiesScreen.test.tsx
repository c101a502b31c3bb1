import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { AccessibilityInfo, StyleSheet } from "react-native";

import { gate, stubServer, type StubAnswer } from "../../testing/httpStub";
import { ADD_ACTIVITY_MESSAGES } from "../../data/activity";
import { Colors } from "../../theme/Palette";
import { watchNotices } from "../../testing/notices";
import { homeTab, renderApp } from "../../testing/renderApp";
import { EMPLOYEE, press, pull } from "../../testing/work";

const server = stubServer();

const NAMES = { body: [{ type: "Development" }, { type: "Testing" }] };
const PROJECTS = { body: [{ name: "Alpha" }, { name: "Beta Portal" }] };

function serve(names: StubAnswer = NAMES, projects: StubAnswer = PROJECTS) {
  server.reply("getActivityNames", names).reply("getProjectNames", projects);
}

const notices = watchNotices();
beforeEach(() => {
  serve();
  server.answer("addActivity", { message: "Activity added" });
});

async function openForm() {
  renderApp({ at: homeTab("AddActivities"), user: EMPLOYEE });
  await screen.findByRole("button", { name: "Activity Type" });
}

/** Opens a dropdown and presses one of its options. */
function choose(field: string, option: string) {
  press(field);
  press(option);
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

const FULL: Record<string, string> = {
  "Activity Type": "Testing",
  "Project Type": "Web Design",
  "Project Name": "Beta Portal",
  Hours: "2",
  URL: "https://kelmo.example/a?b=1&c=2",
  Notes: "Fixed the login page",
};

function fill(leaveOut?: string) {
  for (const field of ["Activity Type", "Project Type", "Project Name"]) {
    if (field !== leaveOut) choose(field, FULL[field]);
  }
  for (const field of ["Hours", "URL", "Notes"]) {
    if (field !== leaveOut) type(field, FULL[field]);
  }
}

const submitted = () => server.calls("addActivity");

/** The fields marked as missing, by the name a screen reader hears, each with its red outline. */
const marked = () =>
  screen.queryAllByLabelText(/, required$/).map((field) => {
    const outline = StyleSheet.flatten(field.props.style).borderColor === Colors.invalid;
    return outline ? field.props.accessibilityLabel : `${field.props.accessibilityLabel} (not outlined)`;
  });

/** Where the screen reader was sent, by the name of the field it was sent to. */
function sentTo(send: jest.SpyInstance): string[] {
  return send.mock.calls
    .filter(([, event]) => event === "focus")
    .map(([target]) => {
      const [node] = screen.UNSAFE_root.findAll((candidate) => candidate.instance === target);
      if (!node) return "(not on the screen)";
      // A dropdown is sent its whole field, whose first control is its opener.
      return node.props.accessibilityLabel ?? within(node).getAllByRole("button")[0].props.accessibilityLabel;
    });
}

/** Spies on the screen reader once the title has had its arrival. */
async function watchScreenReader() {
  // The test renderer has no native views to send an event to.
  const send = jest.spyOn(AccessibilityInfo, "sendAccessibilityEvent").mockImplementation(() => {});
  await waitFor(() => expect(send).toHaveBeenCalled());
  send.mockClear();
  return send;
}

describe("loading the options", () => {
  it("shows only the header until the first list arrives, then the form", async () => {
    const names = gate();
    const projects = gate();
    serve({ ...NAMES, until: names.opened }, { ...PROJECTS, until: projects.opened });
    renderApp({ at: homeTab("AddActivities"), user: EMPLOYEE });
    await waitFor(() => expect(server.calls("getProjectNames")).toHaveLength(1));
    expect(screen.getByText("Add Activity")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Activity Type" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Submit" })).toBeNull();
    names.open();
    await screen.findByRole("button", { name: "Activity Type" }, { timeout: 3000 });
    press("Activity Type");
    expect(screen.getByText("Development")).toBeTruthy();
    press("Project Name");
    // The second list is still on its way: the form is shown without it.
    expect(screen.queryByText("Alpha")).toBeNull();
    projects.open();
    await screen.findByText("Alpha", {}, { timeout: 3000 });
  });

  it.each<[string, StubAnswer, StubAnswer, string[], string[]]>([
    ["activity names fail", { status: 500, body: {} }, PROJECTS, [], ["Alpha", "Beta Portal"]],
    ["project names answer a page of text", NAMES, { body: "<html>oops</html>" }, ["Development", "Testing"], []],
  ])(
    "when %s: one notice, and the form offers what did load",
    async (_case, names, projects, offered, projectsOffered) => {
      serve(names, projects);
      await openForm();
      await waitFor(() => expect(notices.texts()).toEqual([`danger: ${ADD_ACTIVITY_MESSAGES.loadFailed}`]));
      press("Activity Type");
      for (const option of ["Development", "Testing"]) {
        expect(screen.queryByRole("button", { name: option }) !== null).toBe(offered.includes(option));
      }
      press("Project Name");
      for (const option of ["Alpha", "Beta Portal"]) {
        expect(screen.queryByRole("button", { name: option }) !== null).toBe(projectsOffered.includes(option));
      }
    },
  );

  it("both failing raise two notices and leave the four project types", async () => {
    serve({ status: 500, body: {} }, { fail: "drop" });
    await openForm();
    await waitFor(() => expect(notices.texts()).toHaveLength(2));
    expect(new Set(notices.texts())).toEqual(new Set([`danger: ${ADD_ACTIVITY_MESSAGES.loadFailed}`]));
    press("Project Type");
    for (const option of ["SEO", "Web Design", "App Development", "Branding"]) {
      expect(screen.getByRole("button", { name: option })).toBeTruthy();
    }
  });

  it("a pull reloads both lists and keeps what was chosen and typed", async () => {
    await openForm();
    choose("Project Name", "Alpha");
    type("Hours", "5");
    serve({ body: [{ type: "Design" }] }, { body: [{ name: "Alpha" }, { name: "Gamma" }] });
    await pull();
    // Both new answers are in once both new options are offered.
    press("Activity Type");
    expect(await screen.findByRole("button", { name: "Design" })).toBeTruthy();
    press("Activity Type");
    press("Project Name");
    expect(await screen.findByRole("button", { name: "Gamma" })).toBeTruthy();
    press("Project Name");
    expect(server.calls("getProjectNames")).toHaveLength(2);
    expect(server.calls("getActivityNames")).toHaveLength(2);
    expect(screen.getByText("Alpha")).toBeTruthy();
    expect(screen.getByLabelText("Hours").props.value).toBe("5");
  });
});

describe("a pull that takes a chosen option away", () => {
  it("shows it unchosen and will not send it", async () => {
    await openForm();
    fill();
    serve(NAMES, { body: [{ name: "Gamma" }] });
    await pull();
    press("Project Name");
    expect(await screen.findByRole("button", { name: "Gamma" })).toBeTruthy();
    press("Project Name");
    expect(screen.queryByText(FULL["Project Name"])).toBeNull();
    expect(screen.getByText("Project Name")).toBeTruthy();
    await act(async () => press("Submit"));
    await waitFor(() => expect(notices.texts()).toEqual([`danger: ${ADD_ACTIVITY_MESSAGES.required}`]));
    expect(submitted()).toHaveLength(0);
  });
});

describe("the dropdowns", () => {
  it("show the placeholder until a choice, then the chosen option", async () => {
    await openForm();
    expect(screen.getByText("Project Type")).toBeTruthy();
    choose("Project Type", "Branding");
    expect(screen.queryByText("Project Type")).toBeNull();
    expect(screen.getByText("Branding")).toBeTruthy();
  });

  it.each([
    ["Activity Type", false],
    ["Project Type", false],
    ["Project Name", true],
  ])("%s has a search box: %p", async (field, searchable) => {
    await openForm();
    press(field);
    expect(screen.queryByPlaceholderText("Search...") !== null).toBe(searchable);
  });
});

describe("submitting", () => {
  it.each(Object.keys(FULL))(
    "with %s empty says all fields are required, marks it alone, sends the screen reader to it and sends nothing",
    async (field) => {
      await openForm();
      const send = await watchScreenReader();
      fill(field);
      expect(marked()).toEqual([]);
      await act(async () => press("Submit"));
      await waitFor(() => expect(notices.texts()).toEqual([`danger: ${ADD_ACTIVITY_MESSAGES.required}`]));
      expect(submitted()).toHaveLength(0);
      expect(marked()).toEqual([`${field}, required`]);
      expect(sentTo(send)).toEqual([`${field}, required`]);
      send.mockRestore();
    },
  );

  it("an empty Submit marks all six, sends the screen reader to the first, and each mark goes as its field is filled", async () => {
    await openForm();
    const send = await watchScreenReader();
    await act(async () => press("Submit"));
    await waitFor(() => expect(notices.texts()).toEqual([`danger: ${ADD_ACTIVITY_MESSAGES.required}`]));
    const fields = Object.keys(FULL);
    expect(marked()).toEqual(fields.map((field) => `${field}, required`));
    expect(sentTo(send)).toEqual(["Activity Type, required"]);

    choose("Project Type, required", FULL["Project Type"]);
    type("URL, required", FULL.URL);
    expect(marked()).toEqual(
      fields.filter((field) => field !== "Project Type" && field !== "URL").map((field) => `${field}, required`),
    );
    // A second Submit sends the screen reader to the first field still missing.
    send.mockClear();
    choose("Activity Type, required", FULL["Activity Type"]);
    await act(async () => press("Submit"));
    expect(sentTo(send)).toEqual(["Project Name, required"]);
    expect(submitted()).toHaveLength(0);
    send.mockRestore();
  });

  it("a full form sends the user's admin_id and the six values in order, and keeps them", async () => {
    await openForm();
    fill();
    await act(async () => press("Submit"));
    expect(await screen.findByText(ADD_ACTIVITY_MESSAGES.submitted)).toBeTruthy();
    expect([...submitted()[0].query.entries()]).toEqual([
      ["user_id", String(EMPLOYEE.admin_id)],
      ["activity_type", "Testing"],
      ["pr_type", "Web Design"],
      ["project", "Beta Portal"],
      ["hours", "2"],
      ["url", "https://kelmo.example/a?b=1&c=2"],
      ["notes", "Fixed the login page"],
    ]);
    expect(screen.getByLabelText("Notes").props.value).toBe("Fixed the login page");
    expect(screen.getByText("Beta Portal")).toBeTruthy();
  });

  it("a press while a submission is pending logs nothing more; one after the answer logs again", async () => {
    server.answer("addActivity", { message: "Activity added" }, { delayMs: 300 });
    await openForm();
    fill();
    press("Submit");
    expect(await screen.findByTestId("activity-busy")).toBeTruthy();
    press("Submit");
    press("Submit");
    expect(await screen.findByText(ADD_ACTIVITY_MESSAGES.submitted, {}, { timeout: 3000 })).toBeTruthy();
    expect(submitted()).toHaveLength(1);
    await act(async () => press("Submit"));
    await waitFor(() => expect(submitted()).toHaveLength(2));
    expect(submitted()[1].line).toBe(submitted()[0].line);
  });

  it.each<[string, StubAnswer]>([
    ["a server error", { status: 500, body: {} }],
    ["a dropped connection", { fail: "drop" }],
  ])("%s gives the apology and keeps every entry", async (_case, answer) => {
    server.reply("addActivity", answer);
    await openForm();
    fill();
    await act(async () => press("Submit"));
    expect(await screen.findByText(ADD_ACTIVITY_MESSAGES.failed)).toBeTruthy();
    expect(screen.getByLabelText("Hours").props.value).toBe("2");
    expect(screen.getByText("Testing")).toBeTruthy();
    expect(screen.queryByTestId("activity-busy")).toBeNull();
  });

  it.each<[string, unknown]>([
    ["a text", "Activity Added"],
    ["null", null],
  ])("a success status with %s counts as logged", async (_case, body) => {
    server.answer("addActivity", body);
    await openForm();
    fill();
    await act(async () => press("Submit"));
    expect(await screen.findByText(ADD_ACTIVITY_MESSAGES.submitted)).toBeTruthy();
  });
});
