// The q7 kit's common machinery: blocks are plugins of the DOM library (cash-dom). A block class is
// registered under its plugin name; a plugin call on a set of elements mounts the block where none is
// mounted yet and optionally calls one of its methods. cash-dom is used only inside this kit.
import $, { type Cash } from 'cash-dom';

/** What every q7 block offers to the plugin call. */
export interface Q7Block {
  destroy(keep?: boolean): void;
}

export type Q7Options = Record<string, unknown>;

export interface Q7BlockClass<B extends Q7Block = Q7Block> {
  new (element: HTMLElement, options: Q7Options): B;
  readonly DEFAULTS: Q7Options;
}

/** The function a registered plugin puts on the DOM library's prototype. */
export interface Q7PluginFn {
  (this: Cash, methodOrOptions?: string | Q7Options, ...args: unknown[]): Cash;
  noConflict(): Q7PluginFn | undefined;
}

// cash-dom keeps `.data()` in the element's dataset as JSON text, which cannot hold a live object, so the
// block instances live in a side table keyed by element, each under "__" + plugin name.
const elementData = new WeakMap<Element, Map<string, Q7Block>>();

function dataKey(pluginName: string): string {
  return `__${pluginName}`;
}

/** The block mounted on an element under a plugin name, if any. */
export function q7Instance<B extends Q7Block = Q7Block>(element: Element, pluginName: string): B | undefined {
  return elementData.get(element)?.get(dataKey(pluginName)) as B | undefined;
}

function setInstance(element: Element, pluginName: string, block: Q7Block | undefined): void {
  let map = elementData.get(element);
  if (!block) {
    map?.delete(dataKey(pluginName));
    return;
  }
  if (!map) {
    map = new Map();
    elementData.set(element, map);
  }
  map.set(dataKey(pluginName), block);
}

/**
 * Boolean reading of options. A boolean stays as it is; a number above 0 is true; a text is true in lenient
 * reading whatever it says, and in strict reading only when it reads TRUE, ON, YES (any case) or "1";
 * anything else is false, or unchanged in keep-missing reading.
 */
export function q7ReadBoolean(value: unknown, strict = false, keepMissing = false): boolean | unknown {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value > 0;
  if (typeof value === 'string') {
    if (!strict) return true;
    const text = value.toUpperCase();
    return text === 'TRUE' || text === 'ON' || text === 'YES' || text === '1';
  }
  return keepMissing ? value : false;
}

/** The options of a block on one element: defaults, then the element's data attributes, then the call's. */
export function q7MergeOptions(
  element: HTMLElement,
  defaults: Q7Options,
  callOptions?: Q7Options,
): Q7Options {
  const fromData = ($(element).data() ?? {}) as Q7Options;
  return { ...defaults, ...fromData, ...(callOptions ?? {}) };
}

type PluginHost = Record<string, Q7PluginFn | undefined>;

function pluginHost(): PluginHost {
  // The prototype of cash-dom's collections is where its plugins live; its type has no index signature.
  return $.fn as unknown as PluginHost;
}

/** Registers a block as a plugin of the DOM library under `pluginName`. */
export function registerQ7Plugin(pluginName: string, BlockClass: Q7BlockClass): Q7PluginFn {
  const host = pluginHost();
  const previous = host[pluginName];

  const plugin = function (this: Cash, methodOrOptions?: string | Q7Options, ...args: unknown[]): Cash {
    const callOptions =
      typeof methodOrOptions === 'object' && methodOrOptions !== null ? methodOrOptions : undefined;
    const method = typeof methodOrOptions === 'string' ? methodOrOptions : undefined;
    this.each((_index, element) => {
      let block = q7Instance(element, pluginName);
      if (!block) {
        // A construction failure is thrown to the caller; the element then keeps no block.
        block = new BlockClass(element, q7MergeOptions(element, BlockClass.DEFAULTS, callOptions));
        setInstance(element, pluginName, block);
      }
      if (method) {
        const fn = (block as unknown as Record<string, unknown>)[method];
        if (typeof fn === 'function') (fn as (...a: unknown[]) => unknown).apply(block, args);
        if (method === 'destroy') setInstance(element, pluginName, undefined);
      }
    });
    return this;
  } as Q7PluginFn;

  plugin.noConflict = () => {
    host[pluginName] = previous;
    return plugin;
  };
  host[pluginName] = plugin;
  return plugin;
}

/** Calls a registered plugin on every element matched by `selector`. */
export function callQ7Plugin(
  selector: string | Element | Cash,
  pluginName: string,
  methodOrOptions?: string | Q7Options,
  ...args: unknown[]
): Cash {
  const selection = $(selector as string);
  const plugin = pluginHost()[pluginName];
  if (!plugin) throw new Error(`@Q7Kit/callQ7Plugin: no q7 plugin registered as "${pluginName}"`);
  return plugin.call(selection, methodOrOptions, ...args);
}

export function isQ7PluginRegistered(pluginName: string): boolean {
  return typeof pluginHost()[pluginName] === 'function';
}

interface Q7Global {
  initializeQ7BlocksManually?: unknown;
}

/**
 * Mounts every `.q7-switch-daylight` and `.q7-bar` element once the document is ready, unless the page has
 * set the global flag `initializeQ7BlocksManually` to the boolean true. A block that fails to mount is
 * logged and the others are still mounted.
 */
export function q7MountAllWhenReady(win: Window = window): void {
  $(() => {
    if ((win as unknown as Q7Global).initializeQ7BlocksManually === true) return;
    for (const [selector, pluginName] of [
      ['.q7-switch-daylight', 'q7switchdaylight'],
      ['.q7-bar', 'q7bar'],
    ] as const) {
      if (!isQ7PluginRegistered(pluginName)) continue;
      $(selector).each((_index, element) => {
        try {
          callQ7Plugin(element, pluginName);
        } catch (error) {
          console.error('@Q7Kit/q7MountAllWhenReady:', error);
        }
      });
    }
  });
}
