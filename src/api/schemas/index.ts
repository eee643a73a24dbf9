// The schema barrel: every wire record and common value under its own name.
export * from "@/api/schemas/shared/common";
export * from "@/api/schemas/admin";
export * from "@/api/schemas/shared/public";
export * from "@/api/schemas/customer";
export * from "@/api/schemas/loyalty";
export * from "@/api/schemas/order";
export * from "@/api/schemas/partner";
export * from "@/api/schemas/push";
export * from "@/api/schemas/realtime";
