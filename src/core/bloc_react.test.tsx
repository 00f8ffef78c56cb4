/*
 * Checks how React views find, read and outlive state holders. A small reader holder is provided
 * through the tree, views record their renders in arrays passed as props, and `act` flushes
 * React's updates after a state change so the arrays and the screen can be compared. Ownership is
 * covered from both sides: a holder made by the provider is closed with it, one handed in is not.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { BaseBloc } from "src/core/base_bloc";
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useMaybeBloc } from "src/core/bloc_react";
import { describe, expect, it } from "vitest";

class Reader {
  constructor(
    readonly name: string,
    readonly pages: readonly number[],
    readonly textSize: number,
  ) {}
  /**
   * Pages are compared entry by entry, so a state with a new array of the same numbers equals the
   * old one and is not published.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Reader &&
      other.name === this.name &&
      other.textSize === this.textSize &&
      other.pages.length === this.pages.length &&
      other.pages.every((p, i) => p === this.pages[i])
    );
  }
}

class ReaderBloc extends BaseBloc<Reader> {
  constructor(name = "Ana") {
    super(new Reader(name, [1, 2], 16));
  }
  setTextSize(textSize: number) {
    this.emitState(new Reader(this.state.name, this.state.pages, textSize));
  }
  setPages(pages: number[]) {
    this.emitState(new Reader(this.state.name, pages, this.state.textSize));
  }
}

class OtherBloc extends BaseBloc<number> {}

function PagesView({ renders }: { renders: string[] }) {
  const bloc = useBloc(ReaderBloc);
  // A fresh array every time: only value equality keeps the view from re-rendering.
  const pages = useBlocSelector(bloc, (s) => [...s.pages]);
  // Recording in the render body makes the array a count of renders as well as a list of the
  // values shown.
  renders.push(pages.join(","));
  return <p>Pages {pages.join(", ")}</p>;
}

function Name() {
  const reader = useBloc(ReaderBloc);
  const other = useMaybeBloc(OtherBloc);
  return <p>{`${reader.state.name} ${other ? "with" : "without"} other`}</p>;
}

/**
 * Growth is judged against the state just before, whether or not that one was heard. The render
 * count shows that listening does not re-render.
 */
function GrowthListener({ bloc, heard, renders }: { bloc: ReaderBloc; heard: number[]; renders: string[] }) {
  renders.push("render");
  useBlocListener(
    bloc,
    (s) => heard.push(s.textSize),
    (previous, current) => current.textSize > previous.textSize,
  );
  return null;
}

describe("BlocProvider and useBlocSelector", () => {
  it("re-renders a view only when its selected value changes by value", () => {
    const bloc = new ReaderBloc();
    const renders: string[] = [];
    render(
      <BlocProvider bloc={bloc}>
        <PagesView renders={renders} />
      </BlocProvider>,
    );
    expect(screen.getByText("Pages 1, 2")).toBeTruthy();
    // This state is published and the selector returns a new array, but it equals the earlier one
    // by value, so the earlier array is kept and React skips the render. The next call does not
    // get that far: the holder drops an equal state itself.
    act(() => bloc.setTextSize(20));
    act(() => bloc.setPages([1, 2]));
    expect(renders).toEqual(["1,2"]);
    act(() => bloc.setPages([3, 4]));
    expect(screen.getByText("Pages 3, 4")).toBeTruthy();
    expect(renders).toEqual(["1,2", "3,4"]);
  });

  it("finds the innermost holder of a class and says when one is missing", () => {
    render(
      <BlocProvider bloc={new ReaderBloc("outer")}>
        <BlocProvider bloc={new ReaderBloc("inner")}>
          <Name />
        </BlocProvider>
      </BlocProvider>,
    );
    // The inner provider puts its holder ahead of the outer one in the scope, so the lookup meets
    // "inner" first. No `OtherBloc` is provided, and the optional lookup gives undefined instead
    // of throwing.
    expect(screen.getByText("inner without other")).toBeTruthy();
    expect(() => render(<Name />)).toThrow("useBloc: no ReaderBloc provided above this view");
  });

  it("closes a holder it created when it goes away, and not during a development double mount", async () => {
    const made: ReaderBloc[] = [];
    const create = () => {
      const bloc = new ReaderBloc();
      made.push(bloc);
      return bloc;
    };
    const view = render(
      <StrictMode>
        <BlocProvider create={create}>
          <PagesView renders={[]} />
        </BlocProvider>
      </StrictMode>,
    );
    // Strict mode unmounts and remounts effects, which queues a close in a microtask. Waiting here
    // lets it run, so the check below proves that the remount cancelled it.
    await Promise.resolve();
    expect(made).toHaveLength(1);
    const used = made[0]!;
    expect(used.isClosed).toBe(false);
    act(() => used.setPages([7]));
    expect(screen.getByText("Pages 7")).toBeTruthy();
    view.unmount();
    // The close is queued on unmount, not run at once; without this wait the holder would still be
    // open.
    await Promise.resolve();
    expect(used.isClosed).toBe(true);
  });

  it("leaves a holder handed in open", async () => {
    const bloc = new ReaderBloc();
    render(<BlocProvider bloc={bloc} />).unmount();
    // Waits as long as an owned holder would need to close, so a wrongly queued close would be
    // seen.
    await Promise.resolve();
    expect(bloc.isClosed).toBe(false);
  });
});

describe("useBlocListener", () => {
  it("runs the listener for the states that pass listenWhen, without re-rendering", () => {
    const bloc = new ReaderBloc();
    const heard: number[] = [];
    const renders: string[] = [];
    const view = render(<GrowthListener bloc={bloc} heard={heard} renders={renders} />);
    act(() => bloc.setTextSize(20));
    act(() => bloc.setTextSize(18));
    act(() => bloc.setTextSize(24));
    // 16 to 20 grows and is heard, 20 to 18 is not, and 18 to 24 is heard.
    expect(heard).toEqual([20, 24]);
    expect(renders).toHaveLength(1);
    view.unmount();
    act(() => bloc.setTextSize(30));
    expect(heard).toEqual([20, 24]);
  });
});
