/**
 * A smoke check of an Android JavaScript bundle without a phone: runs it in a VM context whose
 * native side (turbo modules, the Fabric UI manager, Expo's modules) answers every call with a
 * permissive stub, then starts the registered app. It tells that every module on the start-up
 * path initialises and that React commits a first frame; it says nothing about what a phone draws.
 */
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

export interface StubStart {
  appKeys: string[];
  committed: boolean;
  error?: string;
}

const SIZE = { width: 360, height: 640, scale: 2, fontScale: 1 };

export async function stubStart(bundlePath: string, appKey = 'main'): Promise<StubStart> {
  const fabricCalls = new Set<string>();
  const stub = (name: string): unknown => {
    const target = function () {
      return undefined;
    };
    return new Proxy(target, {
      get(_target, key) {
        // As a number it is 0, so that a stubbed constant read as JSON or arithmetic stays valid.
        if (key === Symbol.toPrimitive) return () => 0;
        if (typeof key === 'symbol') return key === Symbol.iterator ? function* () {} : undefined;
        if (key === 'then') return undefined;
        if (key === 'toString' || key === 'valueOf') return () => '';
        if (key === 'length') return 0;
        if (key === 'Dimensions') return { window: SIZE, screen: SIZE };
        if (name === 'fabric') fabricCalls.add(key);
        return stub(`${name}.${key}`);
      },
      apply: () => stub(`${name}()`),
      construct: () => stub(`new ${name}`) as object,
    });
  };
  const callables = new Map<string, () => unknown>();
  const sandbox: Record<string, unknown> = {
    console: { log() {}, info() {}, warn() {}, debug() {}, trace() {}, error: console.error },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    nativeModuleProxy: stub('nativeModuleProxy'),
    __turboModuleProxy: (name: string) => stub(`turbo:${name}`),
    nativeFabricUIManager: stub('fabric'),
    expo: stub('expo'),
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: () => unknown) => callables.set(name, factory),
    nativePerformanceNow: () => performance.now(),
  };
  sandbox.globalThis = sandbox;
  sandbox.global = sandbox;
  const context = vm.createContext(sandbox);
  const errors: string[] = [];
  const onError = (error: unknown): void => {
    errors.push(String(error instanceof Error ? error.stack : error));
  };
  process.on('uncaughtException', onError);
  try {
    vm.runInContext(readFileSync(bundlePath, 'utf8'), context, { filename: 'index.android.js' });
    const registry = callables.get('AppRegistry')?.() as
      { getAppKeys(): string[]; runApplication(key: string, parameters: object): void } | undefined;
    if (registry === undefined)
      return { appKeys: [], committed: false, error: 'no AppRegistry was registered' };
    const appKeys = registry.getAppKeys();
    registry.runApplication(appKey, { rootTag: 11, initialProps: {} });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return { appKeys, committed: fabricCalls.has('completeRoot'), error: errors[0] };
  } catch (error) {
    return { appKeys: [], committed: false, error: String(error instanceof Error ? error.stack : error) };
  } finally {
    process.off('uncaughtException', onError);
  }
}
