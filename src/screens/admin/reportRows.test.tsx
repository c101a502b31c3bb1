import { screen, within } from "@testing-library/react-native";

import { stubServer } from "../../testing/httpStub";
import { renderApp } from "../../testing/renderApp";
import {
  customerProjectSummary,
  invoiceSummary,
  paymentSummary,
  projectSummary,
  renewalSummary,
  supplierSummary,
  type Summary,
} from "./reportRows";

describe("summary lines, labels exactly as spaced", () => {
  it.each<[string, () => Summary, Summary]>([
    [
      "pending invoice",
      () => invoiceSummary({ invoice_id: 1, project: "Atlas", client: "Acme", ref_no: 42, satrt_date: "02-01-2026" }),
      { title: "Atlas", lines: ["Client: Acme", "Ref No: 42"], side: "02-01-2026" },
    ],
    [
      "renewal, its start date in any textual form",
      () =>
        renewalSummary({
          name: "Atlas",
          client: "Acme",
          type: "AMC",
          resource: "Ravi",
          satrt_date: "sometime in May",
          status: "Due",
        }),
      {
        title: "Atlas",
        lines: ["Client: Acme", "AMC", "Resource:Ravi", "StartDate:sometime in May"],
        status: { text: "Due", heavy: true },
      },
    ],
    [
      "supplier cost",
      () =>
        supplierSummary({
          name: "Cloud",
          type: "Infra",
          client: "Acme",
          resource: "Ravi",
          supplier: "Hostco",
          satrt_date: "2026-01-02",
        }),
      {
        title: "Name:Cloud",
        lines: ["Type:Infra", "Client: Acme", "Resource: Ravi", "Supplier: Hostco"],
        side: "2026-01-02",
      },
    ],
    [
      "payment status without Paymentstatus",
      () => paymentSummary({ project_id: 1, project_name: "Atlas" }),
      { title: "Atlas", status: { text: "", heavy: false } },
    ],
    [
      "customer project, null fields as nothing",
      () => customerProjectSummary({ project_name: "Portal", project_type: null, resource: "Ravi", project_hours: 8 }),
      { title: "Portal", lines: ["", "Resource: Ravi", "Hour: 8"], status: { text: "", heavy: true } },
    ],
    [
      "project, an empty client",
      () => projectSummary({ name: "Atlas", type: "Web", client: "", totalhours: "40", status: "Live" }),
      { title: "Atlas", lines: ["Web", "Client:", "Hour: 40"], status: { text: "Live", heavy: true } },
    ],
  ])("%s", (_case, make, expected) => {
    expect(make()).toEqual(expected);
  });
});

describe("report screens", () => {
  const server = stubServer();

  it("two identical supplier rows are both listed", async () => {
    const row = { name: "Cloud", type: "Infra", client: "Acme", resource: "Ravi", supplier: "Hostco" };
    server.answer("getSupplierCost", [row, { ...row }]);
    renderApp({ at: [{ name: "SupplierCost" }] });
    expect(await screen.findAllByText("Name:Cloud")).toHaveLength(2);
  });

  it("a payment row without status shows the check mark alone, in regular type", async () => {
    server.answer("getPaymentstatus", [{ project_id: 1, project_name: "Atlas" }]);
    renderApp({ at: [{ name: "PaymentStatus" }] });
    await screen.findByText("Atlas");
    const status = screen.getByTestId("summary-status");
    expect(within(status).UNSAFE_getAllByType(require("react-native").Image)).toHaveLength(1);
    const text = within(status).UNSAFE_getByType(require("react-native").Text);
    expect(text.props.children).toBe("");
    expect(require("react-native").StyleSheet.flatten(text.props.style).fontWeight).toBe("400");
  });
});
