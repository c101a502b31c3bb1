import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { stubServer } from "../../testing/httpStub";
import { watchNotices } from "../../testing/notices";
import { renderApp } from "../../testing/renderApp";
import { ADMIN_MESSAGES } from "../lists";

const server = stubServer();
const notices = watchNotices();

const raw = { normalizer: (text: string) => text };
/** Each card line as drawn: its label and its value, spaces kept. */
const cardLines = () =>
  screen.getAllByTestId("label-value-row").map((row) =>
    within(row)
      .UNSAFE_getAllByType(require("react-native").Text)
      .map((text: { props: { children?: unknown } }) => String(text.props.children ?? "")),
  );
async function press(name: string) {
  const button = await screen.findByRole("button", { name });
  await act(async () => fireEvent.press(button));
}

const acme = {
  id: 7,
  customer: "Acme",
  services: "Hosting",
  company: "Acme Ltd",
  phone: 5550100,
  location: "Pune",
  country: "India",
};

describe("customers", () => {
  it("View opens the details with spaced labels, missing values empty; Projects asks once for that id", async () => {
    server.answer("getCustomer", [acme, { id: 8, customer: "Birch" }]);
    server.answer("getCustomerProjects", [
      { customer_projects: [{ id: 3, project_name: "Portal", project_type: "Web", resource: "Ravi" }] },
    ]);
    renderApp({ at: [{ name: "CustomerList" }] });
    await press("View Acme");
    expect(screen.getByText("Customer Details")).toBeTruthy();
    expect(cardLines()).toEqual([
      [" Name ", "Acme"],
      [" Services ", "Hosting"],
      [" Company ", "Acme Ltd"],
      [" Email Id ", ""],
      [" Phone Number ", "5550100"],
      [" Location ", "Pune"],
      [" Country ", "India"],
    ]);

    await press("Projects");
    expect(await screen.findByText("Portal")).toBeTruthy();
    expect(server.calls("getCustomerProjects").map((r) => r.line)).toEqual(["getCustomerProjects?customer_id=7"]);

    await press("View Portal");
    expect(screen.getByText("Project Details")).toBeTruthy();
    expect(screen.getByText("Resource: Ravi", raw)).toBeTruthy();
    expect(screen.getByText("Hour: ", raw)).toBeTruthy();

    // Back down to the list: the same rows, no new request.
    for (let i = 0; i < 3; i += 1) await press("Back");
    expect(screen.getByText("Birch")).toBeTruthy();
    expect(server.calls("getCustomer")).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ["an empty answer", []],
    ["a first element without customer_projects", [{}]],
    ["customer_projects null", [{ customer_projects: null }]],
  ])("%s is a customer without projects", async (_case, body) => {
    server.answer("getCustomerProjects", body);
    renderApp({ at: [{ name: "CustomerProjectList", params: { customerId: 7 } }] });
    expect(await screen.findByText(ADMIN_MESSAGES.empty)).toBeTruthy();
    expect(notices.messages()).toEqual([]);
  });
});

describe("projects", () => {
  it("the details put the client straight after its colon and an empty one leaves it alone", async () => {
    server.answer("getProjects", [
      { project_id: 5, name: "Atlas", type: "Web", client: "", totalhours: 40, status: "Live" },
    ]);
    renderApp({ at: [{ name: "ProjectList" }] });
    await press("View Atlas");
    expect(screen.getByText("Client:", raw)).toBeTruthy();
    expect(screen.getByText("Hour: 40", raw)).toBeTruthy();
    expect(within(screen.getByTestId("summary-status")).getByText("Live")).toBeTruthy();
    await press("Back");
    expect(screen.getByText("Atlas")).toBeTruthy();
    expect(server.calls("getProjects")).toHaveLength(1);
  });
});

describe("employees", () => {
  it("View asks with the admin_id as user_id; the project asks with its user and project", async () => {
    server.answer("getEmployee", [{ user_id: 4, first_name: "Priya", admin_id: 9 }]);
    server.answer("getProjectList", [{ admin_id: 9, project: "Atlas", user_id: 4, project_id: 5 }]);
    server.answer("getEmployeeProjectDetails", [
      {
        name: "Atlas",
        activity_type: "Build",
        client: "Acme",
        url: "https://a.example",
        pr_type: "Web",
        totalhours: 12,
      },
    ]);
    renderApp({ at: [{ name: "EmployeeList" }] });
    await press("View Priya");
    await press("View Atlas");
    await waitFor(() =>
      expect(cardLines()).toEqual([
        ["Name", "Atlas"],
        ["Activity Type", "Build"],
        ["Client", " Acme"],
        ["Url", "https://a.example"],
        ["Project Type", "Web"],
        ["Hour", "12"],
      ]),
    );
    expect(server.requests.map((r) => r.line)).toEqual([
      "getEmployee",
      "getProjectList?user_id=9",
      "getEmployeeProjectDetails?user_id=4&project_id=5",
    ]);
  });

  it.each<[string, { status?: number; body: unknown }, string[]]>([
    ["an empty answer", { body: [] }, []],
    ["a failed request", { status: 500, body: {} }, [ADMIN_MESSAGES.projectsFailed]],
    ["a garbage answer", { body: "oops" }, [ADMIN_MESSAGES.projectsFailed]],
  ])("%s leaves the six labels with empty values", async (_case, answer, raised) => {
    server.reply("getEmployeeProjectDetails", answer);
    renderApp({ at: [{ name: "EmployeProjectDetails", params: { details: { user_id: 4, project_id: 5 } } }] });
    await waitFor(() => expect(server.calls("getEmployeeProjectDetails")).toHaveLength(1));
    // Time for the answer to be read and drawn, inside act() as it draws.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(cardLines()).toEqual(
      ["Name", "Activity Type", "Client", "Url", "Project Type", "Hour"].map((label) => [label, ""]),
    );
    expect(notices.messages()).toEqual(raised);
  });
});
