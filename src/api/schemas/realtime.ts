// Messages of the realtime channel: what the app may send and the events the server pushes.
import { z } from "zod";

import {
  IdSchema,
  IsoDateTimeSchema,
  OrderStatusSchema,
  PaymentStatusSchema,
} from "@/api/schemas/shared/common";
import { PartnerOrderListItemSchema } from "@/api/schemas/order";

// ---------------------------------------------------------------------------
// Client messages (the app itself only ever sends SUBSCRIBE)

const RealtimeBusinessIdsSchema = z.array(IdSchema).min(1).max(20);

export const SubscribeMessageSchema = z.object({
  type: z.literal("SUBSCRIBE"),
  businessIds: RealtimeBusinessIdsSchema,
});

export const UnsubscribeMessageSchema = z.object({
  type: z.literal("UNSUBSCRIBE"),
  businessIds: RealtimeBusinessIdsSchema,
});

export const PingMessageSchema = z.object({
  type: z.literal("PING"),
});

export const ClientMessageSchema = z.discriminatedUnion("type", [
  SubscribeMessageSchema,
  UnsubscribeMessageSchema,
  PingMessageSchema,
]);

/**
 * The close code with which the server ends a connection whose credential no longer holds:
 * refused at the opening, a terminal's revoked pairing, a member's expired ID token.
 */
export const REALTIME_UNAUTHORIZED_CLOSE = 4401;

// ---------------------------------------------------------------------------
// Server events; `at` is the moment of the change

export const ReadyEventSchema = z.object({
  type: z.literal("READY"),
  subscribedBusinessIds: z.array(IdSchema),
});

export const OrderCreatedEventSchema = z.object({
  type: z.literal("ORDER_CREATED"),
  businessId: IdSchema,
  order: PartnerOrderListItemSchema,
  at: IsoDateTimeSchema,
});

export const OrderStatusChangedEventSchema = z.object({
  type: z.literal("ORDER_STATUS_CHANGED"),
  businessId: IdSchema,
  orderId: IdSchema,
  code: z.string(),
  from: OrderStatusSchema,
  to: OrderStatusSchema,
  at: IsoDateTimeSchema,
});

export const OrderPaymentStatusChangedEventSchema = z.object({
  type: z.literal("ORDER_PAYMENT_STATUS_CHANGED"),
  businessId: IdSchema,
  orderId: IdSchema,
  code: z.string(),
  from: PaymentStatusSchema,
  to: PaymentStatusSchema,
  at: IsoDateTimeSchema,
});

/** The whole pause state of a business; `isPaused` false means order intake runs again. */
export const BranchPausedEventSchema = z.object({
  type: z.literal("BRANCH_PAUSED"),
  businessId: IdSchema,
  isPaused: z.boolean(),
  pausedUntil: IsoDateTimeSchema.nullable(),
  resumesAt: IsoDateTimeSchema.nullable(),
  orderable: z.boolean(),
  unavailableMessage: z.string(),
  at: IsoDateTimeSchema,
});

export const PongEventSchema = z.object({
  type: z.literal("PONG"),
});

export const SocketErrorEventSchema = z.object({
  type: z.literal("ERROR"),
  code: z.enum(["UNAUTHORIZED", "FORBIDDEN", "VALIDATION_ERROR"]),
  message: z.string(),
});

export const ServerEventSchema = z.discriminatedUnion("type", [
  ReadyEventSchema,
  OrderCreatedEventSchema,
  OrderStatusChangedEventSchema,
  OrderPaymentStatusChangedEventSchema,
  BranchPausedEventSchema,
  PongEventSchema,
  SocketErrorEventSchema,
]);

export type SubscribeMessage = z.infer<typeof SubscribeMessageSchema>;
export type UnsubscribeMessage = z.infer<typeof UnsubscribeMessageSchema>;
export type PingMessage = z.infer<typeof PingMessageSchema>;
export type ClientMessage = z.infer<typeof ClientMessageSchema>;
export type ReadyEvent = z.infer<typeof ReadyEventSchema>;
export type OrderCreatedEvent = z.infer<typeof OrderCreatedEventSchema>;
export type OrderStatusChangedEvent = z.infer<typeof OrderStatusChangedEventSchema>;
export type OrderPaymentStatusChangedEvent = z.infer<typeof OrderPaymentStatusChangedEventSchema>;
export type BranchPausedEvent = z.infer<typeof BranchPausedEventSchema>;
export type PongEvent = z.infer<typeof PongEventSchema>;
export type SocketErrorEvent = z.infer<typeof SocketErrorEventSchema>;
export type ServerEvent = z.infer<typeof ServerEventSchema>;
export type ServerEventType = ServerEvent["type"];
