import type { OpenCustomerServiceChat } from './customer_service_chat';

/** The app's own native host, reached over one named method channel. */
export interface HostChannel {
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
}

/**
 * A browser has no native host. It answers like a phone that lacks the facility: no permission to install
 * updates and no package on disk. The customer-service chat opens as the web layer's own chat window.
 */
export class WebHostChannel implements HostChannel {
  readonly calls: { method: string; args?: Record<string, unknown> }[] = [];

  /** `openChat`: the web layer's chat window; without one, "toMeiQia" opens nothing, as without a screen. */
  constructor(private readonly openChat?: OpenCustomerServiceChat) {}

  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args });
    switch (method) {
      case 'initPermission':
        return 'false';
      case 'getversion':
        return '0,false';
      case 'toMeiQia':
        this.openChat?.(args);
        return null;
      default:
        return null;
    }
  }
}

/** Test double: answers from a table, records every call. */
export class FakeHostChannel implements HostChannel {
  readonly calls: { method: string; args?: Record<string, unknown> }[] = [];
  answers: Record<string, unknown | ((args?: Record<string, unknown>) => unknown)> = {};

  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args });
    const a = this.answers[method];
    return typeof a === 'function' ? (a as (x?: Record<string, unknown>) => unknown)(args) : (a ?? null);
  }
}
