/** A native class as the app's bridge hands it over: method calls with text or number arguments. */
export interface NativeProxy {
  call(method: string, ...args: (string | number)[]): void;
  /** A call whose answer comes back once, through `callback`. */
  callWithBack(callback: (result: string) => void, method: string, ...args: (string | number)[]): void;
}

/**
 * The native bridge: the app (or, in the browser, our web host) registers its classes by name,
 * and the game asks for them. Without a registration `createClass` gives nothing.
 */
export class NativeBridge {
  private readonly classes = new Map<string, NativeProxy>();

  registerClass(name: string, proxy: NativeProxy): void {
    this.classes.set(name, proxy);
  }

  unregisterClass(name: string): void {
    this.classes.delete(name);
  }

  /** The proxy registered under `name`, e.g. "demo.VantoSDKProxy", or undefined. */
  createClass(name: string): NativeProxy | undefined {
    return this.classes.get(name);
  }
}

/** The one bridge of the app. */
export const nativeBridge = new NativeBridge();
