import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { stubServer } from "../../testing/httpStub";
import { LIST_PROJECTS_MESSAGES, PROJECT_WORKS_MESSAGES } from "../lists";
import { watchNotices } from "../../testing/notices";
import { renderApp } from "../../testing/renderApp";
import { EMPLOYEE, press, pull } from "../../testing/work";

const server = stubServer();

const notices = watchNotices();
let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

const PROJECTS = [
  { id: 11, project: "Alpha" },
  { id: 12, project: "Beta & Co" },
];
const WORK = [{ id: 5, tstamp: "2021-06-01 10:00:00", project: "Alpha", pr_type: "SEO", notes: "Audit", hours: 4 }];

const open = () => renderApp({ at: [{ name: "ListProjects" }], user: EMPLOYEE });

describe("the user's own projects", () => {
  it("asks by the user's admin_id and shows a card per project", async () => {
    server.answer("getEmployeeProjects", PROJECTS);
    open();
    expect(screen.getByText("Project List")).toBeTruthy();
    expect(await screen.findByText("Beta & Co")).toBeTruthy();
    expect([...server.calls("getEmployeeProjects")[0].query.entries()]).toEqual([
      ["user_id", String(EMPLOYEE.admin_id)],
    ]);
  });

  it.each([
    ["an empty list", { body: [] }, []],
    ["a failure", { status: 500, body: {} }, [`danger: ${LIST_PROJECTS_MESSAGES.failed}`]],
  ])("%s shows the empty message", async (_case, answer, raised) => {
    server.reply("getEmployeeProjects", answer);
    open();
    expect(await screen.findByText(LIST_PROJECTS_MESSAGES.empty)).toBeTruthy();
    expect(notices.texts()).toEqual(raised);
  });

  it("View on Alpha opens that project's works for the user, and back returns to the list", async () => {
    server.answer("getEmployeeProjects", PROJECTS).answer("getProjectWorks", WORK);
    open();
    await screen.findByText("Alpha");
    fireEvent.press(screen.getByText("Alpha"));
    expect(server.calls("getProjectWorks")).toHaveLength(0);
    await act(async () => press("View Alpha"));
    expect(await screen.findByText("Project Details")).toBeTruthy();
    expect(await screen.findByText("No of Hours : 4")).toBeTruthy();
    expect([...server.calls("getProjectWorks")[0].query.entries()]).toEqual([
      ["user_id", String(EMPLOYEE.admin_id)],
      ["project", "Alpha"],
    ]);
    await act(async () => press("Back"));
    expect(await screen.findByText("Beta & Co")).toBeTruthy();
  });
});

describe("a project's works", () => {
  const openWorks = () =>
    renderApp({ at: [{ name: "ProjectListView", params: { projectName: "Beta & Co", userId: 17 } }], user: EMPLOYEE });

  it("loading, then the empty message for a project without work", async () => {
    server.answer("getProjectWorks", [], { delayMs: 400 });
    openWorks();
    expect(screen.getByText(PROJECT_WORKS_MESSAGES.loading)).toBeTruthy();
    expect(await screen.findByText(PROJECT_WORKS_MESSAGES.empty, {}, { timeout: 3000 })).toBeTruthy();
    expect(server.calls("getProjectWorks")[0].line).toContain("project=Beta%20%26%20Co");
  });

  it("a failure raises no notice, only logs, and a pull tries again", async () => {
    server.answer("getProjectWorks", {}, { status: 500 });
    openWorks();
    expect(await screen.findByText(PROJECT_WORKS_MESSAGES.empty)).toBeTruthy();
    await waitFor(() => expect(logged).toHaveBeenCalled());
    expect(notices.texts()).toEqual([]);
    server.answer("getProjectWorks", WORK);
    await pull();
    expect(await screen.findByText("No of Hours : 4")).toBeTruthy();
    expect(notices.texts()).toEqual([]);
  });
});
