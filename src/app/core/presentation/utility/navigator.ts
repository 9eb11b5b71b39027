import type { ComponentType, ReactElement } from 'react';
import { debugLog } from '../../services/debug_log';
import { screenElement } from '../widgets/screen_error_boundary';

/** Route names mapped to their screens; a name whose screen is not built yet maps to undefined. */
export type RouteScreens = ReadonlyMap<string, ComponentType | undefined>;

export interface RouteTable {
  readonly screens: RouteScreens;
  /** Names that always take the place of the whole top-level stack, so back cannot return. */
  readonly replacing: ReadonlySet<string>;
  /** The first screen ("/" of its own stack) of each bottom tab, in tab order. */
  readonly tabFirstScreens: readonly (ComponentType | undefined)[];
}

/** What a pushed view is for the stack: a function drawing the screen (IonNav's React delegate). */
export type ViewFactory = () => ReactElement;

/** The part of an ion-nav element that a navigator drives. */
export interface StackHost {
  push(view: ViewFactory): Promise<boolean>;
  pop(): Promise<boolean>;
  popToRoot(): Promise<boolean>;
  setRoot(view: ViewFactory): Promise<boolean>;
  removeIndex(start: number, count?: number): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getLength(): Promise<number>;
}

/**
 * One navigation stack, driven by route name. Screens never build URLs nor touch the stack element:
 * they ask the navigator of their stack, which looks the name up in the route table.
 */
export class StackNavigator {
  private host: StackHost | null = null;

  constructor(
    readonly stackName: string,
    private readonly table: RouteTable,
    /** The top-level stack's navigator; this navigator itself when it is the top level. */
    private readonly topLevel: () => StackNavigator,
  ) {}

  attach(host: StackHost | null): void {
    this.host = host;
  }

  /**
   * The view the table gives for `name`, or undefined (logged) when there is none. A `pushed` view
   * lies over another, so its error fallback keeps the back action.
   */
  viewFor(name: string, pushed = false): ViewFactory | undefined {
    if (!this.table.screens.has(name)) {
      debugLog('Navigator - ', this.stackName, ' - route not in the table: ', name);
      return undefined;
    }
    const screen = this.table.screens.get(name);
    if (!screen) {
      debugLog('Navigator - ', this.stackName, ' - no screen for route ', name, ' yet');
      return undefined;
    }
    return () => screenElement(screen, pushed);
  }

  async pushNamed(name: string): Promise<boolean> {
    if (this.table.replacing.has(name)) return this.replaceNamed(name);
    const view = this.viewFor(name, true);
    const host = this.readyHost();
    if (!view || !host) return false;
    return host.push(view);
  }

  /**
   * Puts the named screen in place of the current one. The names that always replace take the
   * place of the whole top-level stack, wherever they are asked for.
   */
  async replaceNamed(name: string): Promise<boolean> {
    if (this.table.replacing.has(name)) {
      const top = this.topLevel();
      if (top !== this) return top.replaceNamed(name);
      const view = this.viewFor(name);
      const host = this.readyHost();
      if (!view || !host) return false;
      return host.setRoot(view);
    }
    const host = this.readyHost();
    if (!host) return false;
    const below = await host.getLength();
    const view = this.viewFor(name, below > 1);
    if (!view) return false;
    if (below === 0) return host.setRoot(view);
    const pushed = await host.push(view);
    await host.removeIndex(below - 1, 1);
    return pushed;
  }

  async pop(): Promise<boolean> {
    const host = this.readyHost();
    if (!host || !(await host.canGoBack())) return false;
    return host.pop();
  }

  /** Removes screens until only the stack's first screen is left. */
  async popToFirst(): Promise<boolean> {
    const host = this.readyHost();
    if (!host || !(await host.canGoBack())) return false;
    return host.popToRoot();
  }

  async canGoBack(): Promise<boolean> {
    return (await this.host?.canGoBack()) ?? false;
  }

  private readyHost(): StackHost | null {
    if (!this.host) debugLog('Navigator - ', this.stackName, ' - stack not shown');
    return this.host;
  }
}

/**
 * The app's stacks: the top-level one and, while the main frame is shown, the stack of its
 * selected tab. The device's back button follows them.
 */
export class Navigation {
  readonly root: StackNavigator;
  private activeTab: (() => StackNavigator) | undefined;

  constructor(private readonly table: RouteTable) {
    this.root = new StackNavigator('top', table, () => this.root);
  }

  /** The screen of `name`, for screens that draw another in place rather than pushing it. */
  screen(name: string): ComponentType | undefined {
    return this.table.screens.get(name);
  }

  /** The stack of bottom tab `index`, in which "/" is the tab's first screen. */
  tabStack(index: number): StackNavigator {
    const screens = new Map(this.table.screens);
    screens.set('/', this.table.tabFirstScreens[index]);
    return new StackNavigator(`tab ${index}`, { ...this.table, screens }, () => this.root);
  }

  /** The main frame, while shown, names its selected tab's stack; the returned function stops that. */
  followTabs(activeTab: () => StackNavigator): () => void {
    this.activeTab = activeTab;
    return () => {
      // A newer frame may have taken over already.
      if (this.activeTab === activeTab) this.activeTab = undefined;
    };
  }

  /** One press of the back button: pops the stack in front, or leaves the app when none can. */
  async back(exitApp: () => void | Promise<void>): Promise<void> {
    if (await this.root.canGoBack()) {
      await this.root.pop();
      return;
    }
    const tab = this.activeTab?.();
    if (tab && (await tab.canGoBack())) {
      await tab.pop();
      return;
    }
    await exitApp();
  }
}
