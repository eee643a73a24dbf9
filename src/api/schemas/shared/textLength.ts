import { z } from "zod";

/**
 * Length bounds of wire texts count UTF-16 code units (`String.prototype.length`),
 * as the server counts them. zod's own min/max/length count code points, so a text
 * with emoji would slip past its limit there; these checks keep the server's count.
 * Bounds are inclusive; `max` defaults to no limit.
 */
export function unitBounds<T extends z.ZodType<string>>(schema: T, min: number, max = Infinity): T {
  return schema.superRefine((value, ctx) => {
    if (value.length < min) {
      ctx.addIssue({
        code: "too_small",
        origin: "string",
        minimum: min,
        inclusive: true,
        input: value,
      });
    } else if (value.length > max) {
      ctx.addIssue({
        code: "too_big",
        origin: "string",
        maximum: max,
        inclusive: true,
        input: value,
      });
    }
  }) as T;
}

/** A text of `min` to `max` UTF-16 code units. */
export const boundedText = (min: number, max = Infinity) => unitBounds(z.string(), min, max);
