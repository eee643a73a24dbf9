// Records of the partner area (a member of a business).
export * from "@/api/schemas/partner/account";
export * from "@/api/schemas/partner/hours";
export * from "@/api/schemas/partner/devices";
export * from "@/api/schemas/partner/menu";
export * from "@/api/schemas/partner/offers";
export * from "@/api/schemas/partner/reports";
export * from "@/api/schemas/partner/optionGroups";
