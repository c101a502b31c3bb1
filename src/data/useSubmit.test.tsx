import { act, waitFor } from "@testing-library/react-native";

import { ApiError, ServerApi } from "../api/ServerApi";
import { renderFlow } from "../testing/flows";
import { gate, stubServer, type StubAnswer } from "../testing/httpStub";
import { useSubmit, type Send, type Sent } from "./useSubmit";

const server = stubServer();

const sentNames = () => server.calls("getActivityNames");

describe("the submit guard", () => {
  it("a second submission while the first request is out does nothing, not even its checks", async () => {
    const held = gate();
    server.answer("getActivityNames", [], { until: held.opened });
    const { result } = renderFlow(useSubmit);
    let checks = 0;
    const submission = (send: Send) => {
      checks += 1;
      return send(() => ServerApi.getActivityNames()).then(() => undefined);
    };

    let first!: Promise<void>;
    await act(async () => {
      first = result.current.run(submission);
      // Pressed again before the busy state is even drawn: the guard cannot be the state alone.
      await result.current.run(submission);
    });
    expect(result.current.busy).toBe(true);
    await waitFor(() => expect(sentNames()).toHaveLength(1));
    expect(checks).toBe(1);

    held.open();
    await act(() => first);
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run(submission));
    expect(sentNames()).toHaveLength(2);
    expect(checks).toBe(2);
  });

  it("a submission its checks refuse leaves the guard down", async () => {
    server.answer("getActivityNames", []);
    const { result } = renderFlow(useSubmit);
    await act(() => result.current.run(() => undefined));
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run((send) => send(() => ServerApi.getActivityNames()).then(() => undefined)));
    expect(sentNames()).toHaveLength(1);
  });

  it.each<[string, StubAnswer]>([
    ["a server error", { status: 500, body: {} }],
    ["a dropped connection", { fail: "drop" }],
  ])("%s settles as the failure branch, and the next press is free", async (_case, answer) => {
    server.reply("getActivityNames", answer);
    const { result } = renderFlow(useSubmit);
    const outcomes: Sent<unknown>[] = [];
    const submission = async (send: Send) => {
      outcomes.push(await send(() => ServerApi.getActivityNames()));
    };
    await act(() => result.current.run(submission));
    expect(outcomes).toEqual([{ ok: false, error: expect.any(ApiError) }]);
    expect(result.current.busy).toBe(false);

    server.answer("getActivityNames", [{ type: "Testing" }]);
    await act(() => result.current.run(submission));
    expect(outcomes[1]).toEqual({ ok: true, value: [{ type: "Testing" }] });
  });
});
