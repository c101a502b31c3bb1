import { fireEvent, screen } from "@testing-library/react-native";

import { stubServer } from "../../testing/httpStub";
import { homeTab, renderApp } from "../../testing/renderApp";
import { EMPLOYEE } from "../../testing/users";

const server = stubServer();
beforeEach(() => {
  server
    .answer("getActivityNames", [{ type: "Development" }, { type: "Testing" }])
    .answer("getProjectNames", [{ name: "Alpha" }, { name: "Beta Portal" }]);
});

const opener = (field: string) => screen.getByRole("button", { name: field });
const expanded = (field: string) => opener(field).props.accessibilityState?.expanded;

describe("a dropdown's opener tells a screen reader whether its list is open, and what it shows", () => {
  it.each([
    ["Activity Type", "Testing"],
    ["Project Type", "Web Design"],
    ["Project Name", "Beta Portal"],
  ])("%s: closed, open on a press, closed again after choosing %s or a second press", async (field, option) => {
    renderApp({ at: homeTab("AddActivities"), user: EMPLOYEE });
    await screen.findByRole("button", { name: field });
    expect(expanded(field)).toBe(false);

    fireEvent.press(opener(field));
    expect(expanded(field)).toBe(true);
    // Only the pressed field reports itself open.
    const others = ["Activity Type", "Project Type", "Project Name"].filter((other) => other !== field);
    expect(others.map(expanded)).toEqual([false, false]);

    expect(opener(field).props.accessibilityValue?.text).toBeUndefined();
    fireEvent.press(screen.getByRole("button", { name: option }));
    expect(expanded(field)).toBe(false);
    // The name stays the field's; the choice is heard as its value.
    expect(opener(field).props.accessibilityValue?.text).toBe(option);

    fireEvent.press(opener(field));
    fireEvent.press(opener(field));
    expect(expanded(field)).toBe(false);
  });
});
