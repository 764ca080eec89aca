/*
 * Runs the browser's back handling against a fake session history and a fake navigator, and checks
 * the screens left, the history entry stood on and whether the page was left. History steps arrive
 * later through timers, so each test acts, waits in `settle` and only then looks. The module keeps
 * its listeners and its leaving flag at module level, so every test loads a fresh copy.
 */
import type { systemBack as SystemBack } from './SystemBack';
import type { BackNavigator } from './SystemBackCommon';

/** A browser's session history of one page: entries with their states, and `popstate` after a step. */
class FakeHistory {
  entries: unknown[] = [null];
  index = 0;
  private readonly popListeners = new Set<(e: { state: unknown }) => void>();
  /** The page was left for the page before it. */
  left = false;
  /** Steps asked for whose outcome has not come yet. */
  pending = 0;

  get state(): unknown {
    return this.entries[this.index];
  }

  /**
   * Drops the entries ahead of the current one, as a browser does, and sends no `popstate`:
   * pushing at index 0 of two entries leaves two, the second one replaced.
   */
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  /**
   * The step lands in a later timer, so the caller goes on with the old index and state, as with a
   * real history.
   */
  go(delta: number): void {
    this.pending += 1;
    setTimeout(() => {
      this.pending -= 1;
      const target = this.index + delta;
      // Stepping below the first entry means leaving the page: the index stays and no `popstate`
      // is sent.
      if (target < 0) {
        this.left = true;
        return;
      }
      // A step to an entry that does not exist ends silently; the code under test then learns of
      // it only through its own timeout.
      if (target >= this.entries.length) return;
      this.index = target;
      for (const l of [...this.popListeners]) l({ state: this.state });
    }, 0);
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  listen(listener: (e: { state: unknown }) => void): void {
    this.popListeners.add(listener);
  }

  unlisten(listener: (e: { state: unknown }) => void): void {
    this.popListeners.delete(listener);
  }
}

/** A stack of route names with the navigator's calls. */
class FakeNavigator implements BackNavigator {
  private readonly listeners = new Set<() => void>();
  constructor(public routes: string[]) {}

  canGoBack(): boolean {
    return this.routes.length > 1;
  }

  /**
   * Subscribers are told before this returns, so the history is already being realigned while the
   * back action is still running.
   */
  goBack(): void {
    this.routes = this.routes.slice(0, -1);
    this.changed();
  }

  push(name: string): void {
    this.routes = [...this.routes, name];
    this.changed();
  }

  popToTop(): void {
    this.routes = this.routes.slice(0, 1);
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Lets every step asked of the history come in, and the steps those ask for in turn: a fixed pause
 * could end between two of them on a busy machine.
 */
async function settle(): Promise<void> {
  // A step's timer is set before this one and fires first. A further step asked for in its
  // `popstate` raises `pending` before the check, so the loop goes round again.
  do {
    await new Promise((r) => setTimeout(r, 0));
  } while (history.pending > 0);
}

let history: FakeHistory;
let systemBack: typeof SystemBack;
let stop: () => void;
const original = (globalThis as { window?: unknown }).window;

function start(navigator: FakeNavigator): void {
  stop = systemBack.followNavigator(navigator);
}

beforeEach(() => {
  history = new FakeHistory();
  (globalThis as { window?: unknown }).window = {
    history,
    location: { href: 'http://127.0.0.1:8080/' },
    addEventListener: (type: string, l: (e: { state: unknown }) => void) => {
      if (type === 'popstate') history.listen(l);
    },
    removeEventListener: (type: string, l: (e: { state: unknown }) => void) => {
      if (type === 'popstate') history.unlisten(l);
    },
  };
  // A fresh copy starts with no listeners and not leaving; otherwise the exit test's flag could
  // carry over into the next test.
  jest.isolateModules(() => {
    systemBack = jest.requireActual<{ systemBack: typeof SystemBack }>('./SystemBack.ts').systemBack;
  });
});

afterEach(() => {
  // Must come before the window is restored, because the cancelling calls `removeEventListener` on
  // the fake one.
  stop?.();
  (globalThis as { window?: unknown }).window = original;
});

describe("the browser's back button", () => {
  it('keeps no entry of its own over the only screen: back leaves the app', async () => {
    start(new FakeNavigator(['ScreenHome']));
    await settle();
    expect(history.entries).toHaveLength(1);
    history.back();
    await settle();
    expect(history.left).toBe(true);
  });

  it('pops the top screen and stays on the app’s entry while a screen lies below', async () => {
    const navigator = new FakeNavigator(['ScreenHome']);
    start(navigator);
    // The first push adds the guard entry; the second finds the app already on it and adds
    // nothing.
    navigator.push('ScreenPromoList');
    navigator.push('ScreenPromo');
    await settle();
    // One entry stands above the app's own, however many screens lie below.
    expect(history.entries).toHaveLength(2);
    expect(history.index).toBe(1);

    // Back moves from index 1 to 0 and pops one screen. Another still lies below, so the app steps
    // forward to index 1 again.
    history.back();
    await settle();
    expect(navigator.routes).toEqual(['ScreenHome', 'ScreenPromoList']);
    expect(history.index).toBe(1);

    // This pop leaves a single screen, so the app stays at index 0 with the guard entry unused
    // ahead of it.
    history.back();
    await settle();
    expect(navigator.routes).toEqual(['ScreenHome']);
    expect(history.index).toBe(0);
    expect(history.left).toBe(false);
  });

  it('forward brings no closed screen back; a screen opened then steps onto the same entry again', async () => {
    const navigator = new FakeNavigator(['ScreenHome', 'ScreenPromo']);
    start(navigator);
    await settle();
    history.back();
    await settle();
    expect(navigator.routes).toEqual(['ScreenHome']);

    // Forward lands on the guard entry with nothing to go back from, so the app steps back off it
    // by itself.
    history.forward();
    await settle();
    expect(navigator.routes).toEqual(['ScreenHome']);
    expect(history.index).toBe(0);

    // The guard entry is still ahead, so it is stepped onto rather than pushed again: two entries,
    // index 1.
    navigator.push('ScreenWallet');
    await settle();
    expect([history.entries.length, history.index]).toEqual([2, 1]);
    history.back();
    await settle();
    expect(navigator.routes).toEqual(['ScreenHome']);
  });

  it('asks the newest listener first; one that takes the action keeps the screen, one removed is not asked', async () => {
    const navigator = new FakeNavigator(['ScreenHome', 'ScreenPromo']);
    start(navigator);
    const asked: string[] = [];
    const older = systemBack.addListener(() => {
      asked.push('older');
      return true;
    });
    const passing = systemBack.addListener(() => {
      asked.push('passing');
      return false;
    });
    const gone = systemBack.addListener(() => {
      asked.push('gone');
      return true;
    });
    gone.remove();
    await settle();
    history.back();
    await settle();
    // `passing` is newer and declines, so `older` is asked and takes the action; the navigator is
    // not reached and no screen is popped.
    expect(asked).toEqual(['passing', 'older']);
    expect(navigator.routes).toEqual(['ScreenHome', 'ScreenPromo']);
    // The app is back on its entry above its own: the next back is the app's again.
    expect(history.index).toBe(1);

    older.remove();
    passing.remove();
    history.back();
    await settle();
    expect(navigator.routes).toEqual(['ScreenHome']);
  });

  it('a listener over the only screen (a side menu) holds an entry while it listens', async () => {
    start(new FakeNavigator(['ScreenHome']));
    let closed = 0;
    const menu = systemBack.addListener(() => {
      closed += 1;
      // Removing itself during the back action leaves nothing to go back from, so the app does not
      // step onto the guard again and stays at index 0.
      menu.remove();
      return true;
    });
    await settle();
    expect(history.index).toBe(1);
    history.back();
    await settle();
    expect(closed).toBe(1);
    expect([history.index, history.left]).toEqual([0, false]);
  });

  it('the app going back by itself steps off its entry, so that back then leaves the app', async () => {
    const navigator = new FakeNavigator(['ScreenHome', 'ScreenPromoList', 'ScreenPromo']);
    start(navigator);
    await settle();
    expect(history.index).toBe(1);
    // The app's own step back also ends in a `popstate`, but one it is waiting for, so it is not
    // taken for the member's back and runs no back action.
    navigator.popToTop();
    await settle();
    expect(history.index).toBe(0);
    history.back();
    await settle();
    expect(history.left).toBe(true);
  });

  it('the app’s exit leaves for the page before it, without stepping onto its entry again', async () => {
    const navigator = new FakeNavigator(['ScreenHome']);
    start(navigator);
    const home = systemBack.addListener(() => {
      // Back has already moved to index 0, so the exit's own step goes below the first entry. The
      // listener is still registered and would call for the guard again, but the leaving flag
      // holds the realignment off.
      systemBack.exitApp();
      return true;
    });
    await settle();
    expect(history.index).toBe(1);
    history.back();
    await settle();
    expect(history.left).toBe(true);
    home.remove();
  });
});
