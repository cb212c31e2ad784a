import type { Node } from "../Node";

/** A handler bound in data: `target`'s component `component`, method `handler` (target defaults to the owner). */
export interface EventHandler {
  target?: Node | null;
  component: string;
  handler: string;
  customEventData?: string;
}

/**
 * Calls each handler as `component[handler](...args, customEventData)`. A handler whose node,
 * component or method is missing is logged and skipped.
 */
export function emitEventHandlers(handlers: readonly EventHandler[], owner: Node, args: unknown[]): void {
  for (const h of handlers.slice()) {
    const target = h.target ?? owner;
    const comp = target?.getComponent(h.component) as Record<string, unknown> | null;
    const fn = comp?.[h.handler];
    if (typeof fn !== "function") {
      console.warn(`event handler ${h.component}.${h.handler} not found on "${target?.name}"`);
      continue;
    }
    fn.call(comp, ...args, h.customEventData);
  }
}
