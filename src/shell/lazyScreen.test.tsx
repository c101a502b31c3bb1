import { useEffect } from "react";
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { lazyModule, lazyScreen, prefetchAfterFrame, type LazyModule } from "./lazyScreen";

type Module = { Greeting: (props: { name: string }) => React.ReactElement };

const fixture: Module = { Greeting: ({ name }) => <Text>Hello {name}</Text> };
const Fallback = () => <Text>Still on the way</Text>;

/** A module whose fetch the test settles by hand. */
function controlled() {
  const fetches: { resolve: (m: Module) => void; reject: (e: Error) => void }[] = [];
  const importer = jest.fn(() => new Promise<Module>((resolve, reject) => fetches.push({ resolve, reject })));
  return { module: lazyModule(importer), importer, fetches };
}

describe("a lazy screen", () => {
  it("is drawn in its very first render once its module is in", async () => {
    const { module, fetches } = controlled();
    const Greeting = lazyScreen(module, (m) => m.Greeting, Fallback);
    const load = module.load();
    fetches[0].resolve(fixture);
    await load;

    render(<Greeting name="Priya" />);
    // No waiting: a Suspense boundary would show its fallback here first.
    expect(screen.getByText("Hello Priya")).toBeTruthy();
    expect(screen.queryByText("Still on the way")).toBeNull();
  });

  it("shows the fallback until its module arrives, then the screen with its props", async () => {
    const { module, fetches, importer } = controlled();
    const Greeting = lazyScreen(module, (m) => m.Greeting, Fallback);

    render(<Greeting name="Asha" />);
    expect(screen.getByText("Still on the way")).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(1);
    await act(async () => fetches[0].resolve(fixture));
    expect(screen.getByText("Hello Asha")).toBeTruthy();
    expect(screen.queryByText("Still on the way")).toBeNull();
  });

  it("keeps the fallback when the fetch fails, and the next visit fetches again", async () => {
    const { module, fetches, importer } = controlled();
    const Greeting = lazyScreen(module, (m) => m.Greeting, Fallback);

    const first = render(<Greeting name="Ravi" />);
    await act(async () => fetches[0].reject(new Error("offline")));
    expect(screen.getByText("Still on the way")).toBeTruthy();
    first.unmount();

    render(<Greeting name="Ravi" />);
    expect(importer).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1].resolve(fixture));
    expect(screen.getByText("Hello Ravi")).toBeTruthy();
  });
});

describe("a lazy module", () => {
  it.each([
    ["two screens of it drawn at once", 2],
    ["one screen drawn, dropped and drawn again", 1],
  ])("is fetched once for %s", async (_case, together) => {
    const { module, fetches, importer } = controlled();
    const Greeting = lazyScreen(module, (m) => m.Greeting, Fallback);
    const Other = lazyScreen(module, (m) => m.Greeting, Fallback);

    const first = render(
      <>
        <Greeting name="A" />
        {together === 2 ? <Other name="B" /> : null}
      </>,
    );
    await act(async () => fetches[0].resolve(fixture));
    first.unmount();
    render(<Other name="C" />);

    expect(importer).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Hello C")).toBeTruthy();
  });
});

describe("prefetching after the first frame", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function Prefetching({ module }: { module: LazyModule<Module> }) {
    useEffect(() => prefetchAfterFrame(module), [module]);
    return <Text>Login form</Text>;
  }

  it("starts the fetch only after the first frame is drawn, and only once", async () => {
    const { module, importer, fetches } = controlled();
    const view = render(<Prefetching module={module} />);
    expect(screen.getByText("Login form")).toBeTruthy();
    expect(importer).not.toHaveBeenCalled();

    act(() => jest.runAllTimers());
    expect(importer).toHaveBeenCalledTimes(1);
    await act(async () => fetches[0].resolve(fixture));
    expect(module.current()).toBe(fixture);

    view.rerender(<Prefetching module={module} />);
    act(() => jest.runAllTimers());
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it("fetches nothing when the screen is gone before its first frame", () => {
    const { module, importer } = controlled();
    render(<Prefetching module={module} />).unmount();
    act(() => jest.runAllTimers());
    expect(importer).not.toHaveBeenCalled();
  });
});
