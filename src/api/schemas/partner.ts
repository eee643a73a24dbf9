// Records of the partner area (a member of a business).
export * from "./partner/account";
export * from "./partner/hours";
export * from "./partner/devices";
export * from "./partner/menu";
export * from "./partner/offers";
export * from "./partner/reports";
export * from "./partner/optionGroups";
