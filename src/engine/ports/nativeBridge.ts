import { director } from "../Director";
import { portWarn } from "./log";

/** The app shell's side of the bridge: static calls into Java or Objective-C. */
export interface NativeShell {
  callStaticMethod(className: string, method: string, signature: string, ...args: unknown[]): unknown;
}

type ShellCallback = (...args: any[]) => void;

let shell: NativeShell | null = null;
const callbacks = new Map<string, ShellCallback>();

/**
 * The bridge to the Android or iOS app shell. Absent in a browser: calls are logged and give undefined.
 * The shell answers by name through `invokeCallback`, which runs the registered function at the start
 * of the next frame, like every other callback of the game's one thread.
 */
export const nativeBridge = {
  isAvailable(): boolean {
    return shell !== null;
  },

  callStaticMethod(className: string, method: string, signature: string, ...args: unknown[]): unknown {
    if (!shell) {
      portWarn(`nativeBridge: no app shell for ${className}.${method}`);
      return undefined;
    }
    try {
      return shell.callStaticMethod(className, method, signature, ...args);
    } catch (err) {
      portWarn(`nativeBridge: ${className}.${method} failed`, err);
      return undefined;
    }
  },

  /** Game code names the functions the shell may call back (`GoogleLoginSuccess`, ...). */
  registerCallback(name: string, fn: ShellCallback): void {
    callbacks.set(name, fn);
  },

  unregisterCallback(name: string): void {
    callbacks.delete(name);
  },

  /** Called by the shell. Only registered names run; returns whether the name was known. */
  invokeCallback(name: string, ...args: unknown[]): boolean {
    const fn = callbacks.get(name);
    if (!fn) {
      portWarn(`nativeBridge: no callback named ${JSON.stringify(String(name))}`);
      return false;
    }
    director.post(() => fn(...args));
    return true;
  },
};

/** Installed by the native entry (or tests); null removes the shell. */
export function setNativeShell(s: NativeShell | null): void {
  shell = s;
}

export function getNativeShell(): NativeShell | null {
  return shell;
}
