import { MissingPluginException } from './platform_exception';
import { cellularSimHandler, simChannelName } from './sim_native';

/** The native half of a channel: answers one method call, without arguments. */
export type MethodHandler = (method: string) => Promise<unknown>;

const defaults: ReadonlyMap<string, MethodHandler> = new Map([[simChannelName, cellularSimHandler]]);
const overrides = new Map<string, MethodHandler | null>();

/** Replaces a channel's native half; null removes it, undefined restores the default. */
export function setMethodHandler(channel: string, handler: MethodHandler | null | undefined): void {
  if (handler === undefined) overrides.delete(channel);
  else overrides.set(channel, handler);
}

/** Calls `method` on the named channel; native errors come back as rejections, uncaught. */
export async function invokeMethod(channel: string, method: string): Promise<unknown> {
  const handler = overrides.has(channel) ? overrides.get(channel) : defaults.get(channel);
  if (handler === undefined || handler === null) throw new MissingPluginException(`no handler for channel ${channel}`);
  return handler(method);
}
