/**
 * The subscribers of the realtime channel and the delivery of events to them.
 * Every delivery checks the subscriber's access again, so a removed member, a
 * member whose ID token has expired or a revoked terminal hears nothing more.
 */
import { REALTIME_UNAUTHORIZED_CLOSE, type ServerEvent } from "@/api/schemas/realtime";
import { mayWatchBusiness } from "./access";
import type { Caller } from "./auth";
import type { LocalState } from "./state";

export type RealtimeEvent = ServerEvent;

export interface Subscriber {
  caller: Caller;
  businessIds: Set<string>;
  /** When the credential stops holding: a member's ID token expires; a terminal's session does not. */
  expiresAt: Date | null;
  send(event: RealtimeEvent): void;
  close(code: number, reason: string): void;
}

export class RealtimeHub {
  private readonly subscribers = new Set<Subscriber>();
  private readonly listeners = new Set<(businessId: string, event: RealtimeEvent) => void>();

  constructor(
    private readonly state: () => LocalState,
    private readonly now: () => Date = () => new Date(),
  ) {}

  add(subscriber: Subscriber): void {
    this.subscribers.add(subscriber);
  }

  remove(subscriber: Subscriber): void {
    this.subscribers.delete(subscriber);
  }

  /** Sends the event to every subscriber of the business that may still see it. */
  publish(businessId: string, event: RealtimeEvent): void {
    const state = this.state();
    const now = this.now().getTime();
    for (const subscriber of this.subscribers) {
      if (!subscriber.businessIds.has(businessId)) continue;
      // The expiry's own timer may not have run yet (a process that slept, a clock set ahead).
      if (subscriber.expiresAt !== null && subscriber.expiresAt.getTime() <= now) {
        this.expire(subscriber);
        continue;
      }
      if (!mayWatchBusiness(state, subscriber.caller, businessId)) continue;
      subscriber.send(event);
    }
    for (const listener of this.listeners) listener(businessId, event);
  }

  /** Observes every published event (the dev tools and tests use this). */
  onPublish(listener: (businessId: string, event: RealtimeEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Ends a member's connection whose ID token has expired, with the close code of a revoked
   * terminal: the app reconnects with a fresh token and reloads what it missed.
   */
  expire(subscriber: Subscriber): void {
    this.subscribers.delete(subscriber);
    subscriber.close(REALTIME_UNAUTHORIZED_CLOSE, "token expired");
  }

  /** Ends the connections of a terminal whose pairing was revoked. */
  disconnectDevice(deviceId: string): void {
    for (const subscriber of this.subscribers) {
      if (subscriber.caller.kind === "device" && subscriber.caller.device.id === deviceId) {
        subscriber.close(REALTIME_UNAUTHORIZED_CLOSE, "device revoked");
      }
    }
  }

  closeAll(): void {
    for (const subscriber of this.subscribers) subscriber.close(1001, "server shutdown");
    this.subscribers.clear();
  }

  get size(): number {
    return this.subscribers.size;
  }
}
