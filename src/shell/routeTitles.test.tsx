import { act, screen } from "@testing-library/react-native";

import { OPERATION_NAMES } from "../api/operations";
import { stubServer } from "../testing/httpStub";
import { renderApp } from "../testing/renderApp";
import { EMPLOYEE } from "../testing/users";
import { MAIN_ROUTES, PUSHED_NAMES, TAB_ROUTES, type PushedAddress, type PushedRoute } from "./routes";

// A screen's header and the browser's title for it are one text, read from
// the route table; drawn, each screen must be headed by it.

const server = stubServer();
// Every load is answered with nothing to show.
beforeEach(() => {
  for (const op of OPERATION_NAMES) server.answer(op, []);
});

const ADMIN = { ...EMPLOYEE, logintype: "Admin" };

/** Parameters for the screens that need some to be drawn. */
const PARAMS: Partial<Record<PushedRoute, object>> = {
  ProjectListView: { projectName: "Apollo", userId: 3 },
  CustomerProjectList: { customerId: 7 },
  CustomerDetails: { details: { id: 7, customer: "Acme" } },
  ProjectListDetails: { details: { project_id: 4, name: "Portal" } },
  EmployeeProjectList: { details: { user_id: 3, admin_id: 17 } },
  EmployeProjectDetails: { details: { admin_id: 17, project_id: 4 } },
  CustomerProjectDetails: { details: { id: 3, project_name: "Portal" } },
};

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits until the screen is drawn with its loads in, and a little longer for
 * the card's opening to end. All the waiting is inside act(), which draws
 * what came in at the end of each step, so no update lands outside it.
 */
async function settled(drawn: () => boolean) {
  const giveUp = Date.now() + 5000;
  do await act(() => pause(20));
  while (!drawn() && Date.now() < giveUp);
  await act(() => pause(100));
}

function titleOf(route: PushedRoute): string {
  const address: PushedAddress = MAIN_ROUTES[route];
  return "tab" in address ? TAB_ROUTES[address.tab].title : address.title;
}

describe("each screen's header", () => {
  it.each(PUSHED_NAMES.map((route) => [route, titleOf(route)]))("%s is headed %p", async (route, title) => {
    renderApp({ at: [{ name: route, params: PARAMS[route as PushedRoute] }], user: ADMIN });
    await settled(() => screen.queryByRole("header", { name: title }) !== null && !screen.queryByText(/loading/i));
    expect(screen.getByRole("header", { name: title })).toBeTruthy();
  });
});
